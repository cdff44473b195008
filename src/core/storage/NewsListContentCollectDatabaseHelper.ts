// The collected stories, looked up by story id.
import { DATABASE_VERSION, DbHelper } from './DbHelper';
import type { Row, SqliteDatabase } from './sqlite';

/**
 * A singleton over the newsListContentCollect table. Opening and table creation come from DbHelper
 * through the statics below; instead of a full read, the class offers a lookup by one story id.
 */
export class NewsListContentCollectDatabaseHelper extends DbHelper {
  private static _instance: NewsListContentCollectDatabaseHelper | null = null;

  static get instance(): NewsListContentCollectDatabaseHelper {
    return (NewsListContentCollectDatabaseHelper._instance ??= new NewsListContentCollectDatabaseHelper());
  }

  static _database: SqliteDatabase | null = null;
  static readonly _databaseVersion = DATABASE_VERSION;
  /**
   * Read by DbHelper for the create step, while queryWithRow spells the name out again in its SQL,
   * so the two have to change together.
   */
  static readonly table = 'newsListContentCollect';

  static readonly id = 'id';
  static readonly title = 'title';
  static readonly keywords = 'keywords';
  static readonly tags = 'tags';
  static readonly updated = 'updated';
  static readonly storyType = 'storyType';
  static readonly contentType = 'contentType';
  static readonly columnId = 'columnId';
  static readonly leadinLine = 'leadinLine';
  static readonly summary = 'summary';
  static readonly language = 'language';
  static readonly targetUrl = 'targetUrl';
  static readonly source = 'source';
  static readonly author = 'author';
  static readonly editor = 'editor';
  static readonly coverImages = 'coverImages';
  static readonly coverStyle = 'coverStyle';
  static readonly status = 'status';
  static readonly published = 'published';
  static readonly mediaStream = 'mediaStream';
  static readonly recommends = 'recommends';
  static readonly url = 'url';
  static readonly channelName = 'channelName';
  static readonly categories = 'categories';
  static readonly jsonUrl = 'jsonUrl';
  static readonly properties = 'properties';

  private constructor() {
    super();
  }

  /**
   * The rows whose `id` is the `id` of the given story map (its map form); a map without one finds
   * nothing. The id is a bound parameter, so any text is only compared.
   */
  async queryWithRow(row: Readonly<Record<string, unknown>>): Promise<Row[]> {
    // The database is opened before the id is checked, so even a call with a bad id opens it, and
    // a failed open is reported first.
    const db = await NewsListContentCollectDatabaseHelper.instance.database;
    // A missing id is bound as NULL, and in SQL `id = NULL` is never true, so not even a row with
    // a NULL id matches.
    const id: unknown = row.id ?? null;
    // Numbers are refused, not converted: { id: 42 } rejects with the TypeError, { id: '42' } is
    // looked up.
    if (id !== null && typeof id !== 'string') {
      throw new TypeError(`queryWithRow: the story id must be text, got ${typeof id}`);
    }
    const rows = db.query('SELECT * FROM newsListContentCollect WHERE id = ?', [id]);
    console.debug(`queryWithRow newsListContentCollect id=${String(id)}`);
    return rows;
  }
}
