// The channels of the configuration. A channel holds its 58 fields exactly as the configuration (or the
// packaged column table) gives them; the app reads `uuid`, `name` and `comment` and carries the rest.
import { any, decode, JsonModel, list, schema, type Init, type JsonObject } from './codec';

export class NewsColumnModel extends JsonModel {
  static readonly schema = schema<NewsColumnModel>('NewsColumnModel', {
    uuid: any(),
    created: any(),
    createdBy: any(),
    updated: any(),
    updatedBy: any(),
    channelId: any(),
    parentId: any(),
    type: any(),
    name: any(),
    dirname: any(),
    alias: any(),
    fullName: any(),
    comment: any(),
    channelType: any(),
    domain: any(),
    uri: any(),
    linkUrl: any(),
    thumbnail1: any(),
    thumbnail2: any(),
    thumbnail3: any(),
    thumbnail4: any(),
    seoTitle: any(),
    seoDescription: any(),
    seoKeywords: any(),
    columnTemplateUuid: any(),
    columnTemplateName: any(),
    columnTemplateFile: any(),
    contentTemplateUuid: any(),
    contentTemplateName: any(),
    contentTemplateFile: any(),
    position: any(),
    contentShowType: any(),
    contentUrlPattern: any(),
    pageCache: any(),
    storyTypes: any(),
    edition: any(),
    containerType: any(),
    level: any(),
    displayOrder: any(),
    sourceChannelId: any(),
    sourceColumnId: any(),
    aggregationType: any(),
    status: any(),
    disabled: any(),
    deleted: any(),
    lastSync: any(),
    isAdd: any(),
    hasChildren: any(),
    blocks: any(),
    columnPageTemplateName: any(),
    contentPageTemplateName: any(),
    parentColumns: any(),
    sourceColumnName: any(),
    sourceColumnPath: any(),
    blockJson: any(),
    isShow: any(),
    recommendConfig: any(),
    classId: any(),
  });

  /** The channel's identity: list requests and tab jumps. */
  declare uuid: unknown;
  declare created: unknown;
  declare createdBy: unknown;
  declare updated: unknown;
  declare updatedBy: unknown;
  declare channelId: unknown;
  declare parentId: unknown;
  declare type: unknown;
  /** The channel title; it also picks the list kind. */
  declare name: unknown;
  declare dirname: unknown;
  declare alias: unknown;
  declare fullName: unknown;
  /** A web address here makes the channel a web page. */
  declare comment: unknown;
  declare channelType: unknown;
  declare domain: unknown;
  declare uri: unknown;
  declare linkUrl: unknown;
  declare thumbnail1: unknown;
  declare thumbnail2: unknown;
  declare thumbnail3: unknown;
  declare thumbnail4: unknown;
  declare seoTitle: unknown;
  declare seoDescription: unknown;
  declare seoKeywords: unknown;
  declare columnTemplateUuid: unknown;
  declare columnTemplateName: unknown;
  declare columnTemplateFile: unknown;
  declare contentTemplateUuid: unknown;
  declare contentTemplateName: unknown;
  declare contentTemplateFile: unknown;
  declare position: unknown;
  declare contentShowType: unknown;
  declare contentUrlPattern: unknown;
  declare pageCache: unknown;
  declare storyTypes: unknown;
  declare edition: unknown;
  declare containerType: unknown;
  declare level: unknown;
  declare displayOrder: unknown;
  declare sourceChannelId: unknown;
  declare sourceColumnId: unknown;
  declare aggregationType: unknown;
  declare status: unknown;
  declare disabled: unknown;
  declare deleted: unknown;
  declare lastSync: unknown;
  declare isAdd: unknown;
  declare hasChildren: unknown;
  declare blocks: unknown;
  declare columnPageTemplateName: unknown;
  declare contentPageTemplateName: unknown;
  declare parentColumns: unknown;
  declare sourceColumnName: unknown;
  declare sourceColumnPath: unknown;
  declare blockJson: unknown;
  declare isShow: unknown;
  declare recommendConfig: unknown;
  declare classId: unknown;

  /** An empty channel, or one with the given fields. */
  constructor(init?: Init<NewsColumnModel>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsColumnModel {
    return decode(NewsColumnModel, json);
  }
}

/** The channels of a configuration, in its order; decoded from the whole configuration object. */
export class NewsColumnList extends JsonModel {
  static readonly schema = schema<NewsColumnList>('NewsColumnList', {
    column: list(NewsColumnModel, { nullElements: true }),
  });

  declare column: (NewsColumnModel | null)[] | null;

  constructor(init?: Init<NewsColumnList>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsColumnList {
    return decode(NewsColumnList, json);
  }
}
