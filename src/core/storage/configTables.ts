// The tables of the local configuration database: names, columns in create order and their declarations,
// written as the create steps write them. The packaged file is built from the same definitions, so the
// app's create step and the shipped file cannot drift apart. No imports: the build script loads this too.

export const CONFIG_TABLES = [
  'columnEditList',
  'style',
  'advertisementList',
  'version',
  'newsListContentCollect',
] as const;

/**
 * The union comes from the array's literal names, so adding a name there widens this type and
 * stops DEFINITIONS from compiling until it has columns for it.
 */
export type ConfigTable = (typeof CONFIG_TABLES)[number];

/**
 * Pairs in an array rather than an object, since the position of a column matters. The type does
 * not catch a column listed twice; SQLite would refuse the create statement.
 */
type Columns = readonly (readonly [column: string, declaration: string])[];

/**
 * Declarations go into the SQL as they stand, so quotes and defaults must be valid SQLite. The
 * lengths are not enforced there: CHAR(24) only gives a column text affinity, and a longer value
 * is stored whole. An insert that leaves out created or updated gets the current UTC time.
 */
const columnEditList: Columns = [
  ['uuid', "CHAR(24) not null DEFAULT ''"],
  ['channelId', "CHAR(24) not null DEFAULT ''"],
  ['channelType', 'VARCHAR(64)'],
  ['parentId', 'CHAR(24)'],
  ['type', 'INT(2) default 0'],
  ['name', "VARCHAR(256) not null DEFAULT ''"],
  ['alias', 'VARCHAR(256)'],
  ['dirname', 'VARCHAR(256)'],
  ['level', 'INT(2) default 0'],
  ['displayOrder', 'INT(3)'],
  ['comment', 'VARCHAR(1024)'],
  ['domain', 'VARCHAR(100)'],
  ['linkUrl', "VARCHAR(512) default NULL DEFAULT ''"],
  ['thumbnail1', 'mediumtext'],
  ['thumbnail2', 'mediumtext'],
  ['thumbnail3', 'mediumtext'],
  ['thumbnail4', 'mediumtext'],
  ['seoTitle', 'VARCHAR(512)'],
  ['seoDescription', 'VARCHAR(1024)'],
  ['seoKeywords', 'VARCHAR(1024)'],
  ['columnTemplateUuid', 'CHAR(24)'],
  ['columnTemplateName', 'CHAR(24)'],
  ['columnTemplateFile', 'VARCHAR(100)'],
  ['contentTemplateUuid', 'VARCHAR(100)'],
  ['contentTemplateName', 'VARCHAR(100)'],
  ['contentTemplateFile', 'VARCHAR(100)'],
  ['position', 'INT(3)'],
  ['contentShowType', "INT(2) default '0' not null"],
  ['contentUrlPattern', 'INT(2) default NULL'],
  ['pageCache', 'INT(2) default 0'],
  ['storyTypes', 'VARCHAR(512) default NULL'],
  ['sourceChannelId', 'CHAR(24) default NULL'],
  ['sourceColumnId', 'CHAR(24) default NULL'],
  ['edition', "INT(2) default '0' not null"],
  ['containerType', "INT(2) default '0' not null"],
  ['disabled', 'bool default false not null'],
  ['deleted', 'bool default false not null'],
  ['created', 'DATETIME not null default current_timestamp'],
  ['createdBy', "CHAR(24) not null DEFAULT ''"],
  ['updated', 'DATETIME not null default current_timestamp'],
  ['updatedBy', "CHAR(24) not null DEFAULT ''"],
  ['aggregationType', 'TEXT'],
  ['blockJson', 'TEXT'],
  ['aggregationValues', 'TEXT'],
  ['status', 'bool default false'],
  ['fullName', 'TEXT'],
  ['uri', 'TEXT'],
  ['lastSync', 'TEXT'],
  ['isAdd', 'bool default false'],
  ['hasChildren', 'bool default false'],
  ['blocks', 'TEXT'],
  ['columnPageTemplateName', 'TEXT'],
  ['contentPageTemplateName', 'TEXT'],
  ['parentColumns', 'TEXT'],
  ['sourceColumnName', 'TEXT'],
  ['sourceColumnPath', 'TEXT'],
  ['isShow', 'BOOL default true'],
];

/**
 * Gives a run of columns one shared declaration: each(['column1', 'column2'], 'BLOB') yields
 * ['column1', 'BLOB'] and ['column2', 'BLOB']. It must stand above style, which calls it while the
 * module loads.
 */
const each = (names: string[], declaration: string): Columns => names.map((n) => [n, declaration] as const);

/**
 * The spreads put each group of four in place, so column1 to column4 come before columnText1. The
 * NOT NULL columns have no default, so an insert must supply them all. deleted has neither: left
 * out, it is NULL, which a test such as deleted = 0 does not match.
 */
const style: Columns = [
  ['uuid', 'char(24) NOT NULL'],
  ['created', 'datetime NOT NULL'],
  ['createdBy', 'char(24) NOT NULL'],
  ['updated', 'datetime NOT NULL'],
  ['updatedBy', 'char(24) NOT NULL'],
  ['tenantId', 'char(24) NOT NULL'],
  ['style', 'char(1) NOT NULL'],
  ['skin', 'char(7) NOT NULL'],
  ['bottom', 'char(1) NOT NULL'],
  ...each(['column1', 'column2', 'column3', 'column4'], 'char(24) DEFAULT NULL'),
  ...each(['columnText1', 'columnText2', 'columnText3', 'columnText4'], 'varchar(8) DEFAULT NULL'),
  ...each(['columnIcon1', 'columnIcon2', 'columnIcon3', 'columnIcon4'], 'longtext DEFAULT NULL'),
  ...each(['columnSelectIcon1', 'columnSelectIcon2', 'columnSelectIcon3', 'columnSelectIcon4'], 'BLOB'),
  ['searchIcon', 'longtext DEFAULT NULL'],
  ['settingIcon', 'longtext DEFAULT NULL'],
  ['settingSelectIcon', 'BLOB'],
  ['interestingIcon', 'longtext DEFAULT NULL'],
  ['carousel', 'char(1) NOT NULL'],
  ['thumbnail', 'char(1) NOT NULL'],
  ['channel', 'char(1) NOT NULL'],
  ['videoStyle', 'char(1) NOT NULL'],
  ['deleted', 'BOOL'],
];

/**
 * One column bears the table's own name, which SQLite allows. Unlike in columnEditList, created
 * and updated have no default here, so the writer must supply both. startTime and endTime are text
 * and compare character by character.
 */
const advertisementList: Columns = [
  ['uuid', 'char(24) NOT NULL'],
  ['tenantId', 'char(24) NOT NULL'],
  ['advertisementUrl', 'text NOT NULL'],
  ['deleted', 'bool NOT NULL DEFAULT false'],
  ['created', 'datetime NOT NULL'],
  ['createdBy', 'char(24) NOT NULL'],
  ['updated', 'datetime NOT NULL'],
  ['updatedBy', 'char(24) NOT NULL'],
  ['advertisementImg', 'text'],
  ['type', 'char(1) NOT NULL'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['advertisementList', 'text'],
  ['advertisementListString', 'text'],
];

/**
 * The version column is TEXT so that a value such as '1.10' stays as written; a numeric affinity
 * would turn it into 1.1.
 */
const version: Columns = [
  ['uuid', 'char(24) NOT NULL'],
  ['tenantId', 'char(24) NOT NULL'],
  ['deleted', 'bool NOT NULL DEFAULT false'],
  ['created', 'datetime NOT NULL'],
  ['createdBy', 'char(24) NOT NULL'],
  ['updated', 'datetime NOT NULL'],
  ['updatedBy', 'char(24) NOT NULL'],
  ['version', 'TEXT'],
];

/**
 * An insert must supply id, contentType, coverStyle and status, which are NOT NULL without a
 * default; the other columns may be left out and are then NULL.
 */
const newsListContentCollect: Columns = [
  ['id', 'TEXT NOT NULL'],
  ['title', 'TEXT'],
  ['keywords', 'TEXT'],
  ['tags', 'TEXT'],
  ['updated', 'TEXT'],
  ['storyType', 'TEXT'],
  ['contentType', 'INT(1) NOT NULL'],
  ['columnId', 'TEXT'],
  ['leadinLine', 'TEXT'],
  ['summary', 'TEXT'],
  ['language', 'TEXT'],
  ['targetUrl', 'TEXT'],
  ['source', 'TEXT'],
  ['author', 'TEXT'],
  ['editor', 'TEXT'],
  ['coverImages', 'TEXT'],
  ['coverStyle', 'INT(1) NOT NULL'],
  ['status', 'INT(1) NOT NULL'],
  ['published', 'TEXT'],
  ['mediaStream', 'TEXT'],
  ['recommends', 'TEXT'],
  ['url', 'TEXT'],
  ['channelName', 'TEXT'],
  ['categories', 'TEXT'],
  ['jsonUrl', 'TEXT'],
  ['properties', 'TEXT'],
];

/**
 * The shorthand keys make each constant's name the table's name, so renaming a constant above
 * breaks the match with CONFIG_TABLES and the compiler reports it.
 */
const DEFINITIONS: Readonly<Record<ConfigTable, Columns>> = {
  columnEditList,
  style,
  advertisementList,
  version,
  newsListContentCollect,
};

/** The column names of a table, in create order. */
export function tableColumns(table: ConfigTable): string[] {
  // Builds a new array on each call, so a caller may sort or change the result without touching
  // the definitions.
  return DEFINITIONS[table].map(([column]) => column);
}

/** The columns of a table with their declarations, in create order. */
export function tableDeclarations(table: ConfigTable): Columns {
  // Hands out the shared array itself, not a copy. Only the readonly type keeps callers from
  // changing what createTableSql will write.
  return DEFINITIONS[table];
}

/** The one create-if-missing statement of a table. */
export function createTableSql(table: ConfigTable): string {
  // Names are not quoted, so a column name must be a plain identifier that is no reserved SQL
  // word. The first part for version is "uuid char(24) NOT NULL".
  const columns = DEFINITIONS[table].map(([column, declaration]) => `${column} ${declaration}`);
  // A table that already exists is left as it is, so a column added to the definitions does not
  // reach it through this statement.
  return `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`;
}

/**
 * Narrows a plain string before it is used as a table name. The match is exact: 'style' passes,
 * 'Style' does not, although SQLite ignores case in table names.
 */
export function isConfigTable(name: string): name is ConfigTable {
  // The cast is needed because includes on the literal tuple would accept only a ConfigTable as
  // its argument.
  return (CONFIG_TABLES as readonly string[]).includes(name);
}
