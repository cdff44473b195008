// The channel list of the packaged configuration, one row per channel.
import { DATABASE_VERSION, DbHelper } from './DbHelper';
import type { Row, SqliteDatabase } from './sqlite';

/**
 * A singleton over the columnEditList table. DbHelper reaches the statics below through
 * this.constructor, so the opening, the create step and the SELECT all work from this class's own
 * values. Rows come back without passing through a model, and the configuration record takes them
 * over unchanged as its column list.
 */
export class NewsEditeColumnDatabaseHelper extends DbHelper {
  private static _instance: NewsEditeColumnDatabaseHelper | null = null;

  static get instance(): NewsEditeColumnDatabaseHelper {
    // Making the instance opens nothing; the database is opened by the first query.
    return (NewsEditeColumnDatabaseHelper._instance ??= new NewsEditeColumnDatabaseHelper());
  }

  /**
   * Declared on this class so that the handle is cached here and not on a shared base. DbHelper's
   * getter fills it after a successful open, and "DBFileName" is read only on the way there: a
   * changed name has no effect on this helper until the handle is null again.
   */
  static _database: SqliteDatabase | null = null;
  static readonly _databaseVersion = DATABASE_VERSION;
  /**
   * Has to be a name that isConfigTable accepts, since selectAllRows pastes it into the SQL text
   * and throws for others. The create step receives the same name.
   */
  static readonly table = 'columnEditList';

  // "uri" has no constant: the create step names it directly.
  static readonly uuid = 'uuid';
  /**
   * These constants hold column names, not values, for picking a field out of a returned row. The
   * query does not depend on them: SELECT * returns whichever columns the table has.
   */
  static readonly channelId = 'channelId';
  static readonly channelType = 'channelType';
  static readonly parentId = 'parentId';
  static readonly type = 'type';
  // Shadows the class's own `name` (Function.name), so that this column keeps its constant too.
  static override readonly name = 'name';
  static readonly alias = 'alias';
  static readonly dirname = 'dirname';
  static readonly level = 'level';
  static readonly displayOrder = 'displayOrder';
  static readonly comment = 'comment';
  static readonly domain = 'domain';
  static readonly linkUrl = 'linkUrl';
  static readonly thumbnail1 = 'thumbnail1';
  static readonly thumbnail2 = 'thumbnail2';
  static readonly thumbnail3 = 'thumbnail3';
  static readonly thumbnail4 = 'thumbnail4';
  static readonly seoTitle = 'seoTitle';
  static readonly seoDescription = 'seoDescription';
  static readonly seoKeywords = 'seoKeywords';
  static readonly columnTemplateUuid = 'columnTemplateUuid';
  static readonly columnTemplateName = 'columnTemplateName';
  static readonly columnTemplateFile = 'columnTemplateFile';
  static readonly contentTemplateUuid = 'contentTemplateUuid';
  static readonly contentTemplateName = 'contentTemplateName';
  static readonly contentTemplateFile = 'contentTemplateFile';
  static readonly position = 'position';
  static readonly contentShowType = 'contentShowType';
  static readonly contentUrlPattern = 'contentUrlPattern';
  static readonly pageCache = 'pageCache';
  static readonly storyTypes = 'storyTypes';
  static readonly sourceChannelId = 'sourceChannelId';
  static readonly sourceColumnId = 'sourceColumnId';
  static readonly edition = 'edition';
  static readonly containerType = 'containerType';
  static readonly disabled = 'disabled';
  static readonly deleted = 'deleted';
  static readonly created = 'created';
  static readonly createdBy = 'createdBy';
  static readonly updated = 'updated';
  static readonly updatedBy = 'updatedBy';
  static readonly aggregationType = 'aggregationType';
  static readonly blockJson = 'blockJson';
  static readonly aggregationValues = 'aggregationValues';
  static readonly status = 'status';
  static readonly fullName = 'fullName';
  static readonly lastSync = 'lastSync';
  static readonly isAdd = 'isAdd';
  static readonly hasChildren = 'hasChildren';
  static readonly blocks = 'blocks';
  static readonly columnPageTemplateName = 'columnPageTemplateName';
  static readonly contentPageTemplateName = 'contentPageTemplateName';
  static readonly parentColumns = 'parentColumns';
  static readonly sourceColumnName = 'sourceColumnName';
  static readonly sourceColumnPath = 'sourceColumnPath';
  static readonly isShow = 'isShow';

  /**
   * Private, so that `instance` is the one way to obtain this helper from outside.
   */
  private constructor() {
    super();
  }

  /** Every row of the table, all columns, in the order SQLite returns them. */
  queryAllRows(): Promise<Row[]> {
    // An empty table gives an empty array, which the configuration record accepts for channels
    // though it throws for the other three tables. Without a usable "DBFileName" the first call
    // rejects before any SQL runs.
    return this.selectAllRows();
  }
}
