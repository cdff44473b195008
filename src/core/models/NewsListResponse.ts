// The list answers of the content server: a channel's front page and later pages, its blocks and banner
// entries, recommended accounts, story lists with a code and a page of search results. Story lists keep
// a null element where the server sent one and leave out a story that does not decode, so one odd story
// costs only itself; a story list that is not a list still fails the answer.
import { any, decode, JsonModel, list, model, schema, text, type Init, type JsonObject } from './codec';
import { NewsListContent, NewsListMediaStream } from './NewsListContent';

const stories = () => list(NewsListContent, { nullElements: true, dropUndecodable: true });

type Stories = (NewsListContent | null)[] | null;

/** One banner entry of a front page. */
export class NewsSwiperContent extends JsonModel {
  static readonly schema = schema<NewsSwiperContent>('NewsSwiperContent', {
    title: any(),
    detailUrl: any(),
    imageUrl: any(),
    imageType: any(),
    uuId: any(),
    summary: any(),
    shareUrl: any(),
    mediaStream: model(NewsListMediaStream),
    contentType: any(),
  });

  declare title: unknown;
  declare detailUrl: unknown;
  declare imageUrl: unknown;
  declare imageType: unknown;
  declare uuId: unknown;
  declare summary: unknown;
  declare shareUrl: unknown;
  declare mediaStream: NewsListMediaStream | null;
  declare contentType: unknown;

  constructor(init?: Init<NewsSwiperContent>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsSwiperContent {
    return decode(NewsSwiperContent, json);
  }
}

/** One titled block of a front page (hot blocks, live blocks). */
export class NewsListHotContent extends JsonModel {
  static readonly schema = schema<NewsListHotContent>('NewsListHotContent', {
    title: any(),
    stories: stories(),
    columnId: any(),
    head: stories(),
    type: any(),
    stories0: stories(),
    stories1: stories(),
  });

  declare title: unknown;
  declare stories: Stories;
  declare columnId: unknown;
  declare head: Stories;
  declare type: unknown;
  declare stories0: Stories;
  declare stories1: Stories;

  constructor(init?: Init<NewsListHotContent>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListHotContent {
    return decode(NewsListHotContent, json);
  }
}

/** A channel's front page (page 0). */
export class NewsListResponse extends JsonModel {
  static readonly schema = schema<NewsListResponse>('NewsListResponse', {
    coverImageUrl: text(),
    stories: stories(),
    blocks: any(),
    carouselFigures: list(NewsSwiperContent, { nullElements: true }),
    column: list(NewsListHotContent, { nullElements: true }),
  });

  /** Backdrop picture address of the channel. */
  declare coverImageUrl: string | null;
  declare stories: Stories;
  declare blocks: unknown;
  /** Banner entries. */
  declare carouselFigures: (NewsSwiperContent | null)[] | null;
  /** Titled blocks of stories. */
  declare column: (NewsListHotContent | null)[] | null;

  constructor(init?: Init<NewsListResponse>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListResponse {
    return decode(NewsListResponse, json);
  }
}

/** A later page of a channel. */
export class NewsListMoreResponse extends JsonModel {
  static readonly schema = schema<NewsListMoreResponse>('NewsListMoreResponse', { data: stories() });

  declare data: Stories;

  constructor(init?: Init<NewsListMoreResponse>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListMoreResponse {
    return decode(NewsListMoreResponse, json);
  }
}

/** One recommended media account. */
export class NewsListRecommend extends JsonModel {
  static readonly schema = schema<NewsListRecommend>('NewsListRecommend', {
    id: any(),
    videoId: any(),
    columnId: any(),
    enterName: any(),
    enterDescribe: any(),
    enterLittleImage: any(),
    isSubscribed: any(),
    articleId: any(),
  });

  declare id: unknown;
  declare videoId: unknown;
  declare columnId: unknown;
  declare enterName: unknown;
  declare enterDescribe: unknown;
  declare enterLittleImage: unknown;
  declare isSubscribed: unknown;
  declare articleId: unknown;

  constructor(init?: Init<NewsListRecommend>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListRecommend {
    return decode(NewsListRecommend, json);
  }
}

export class NewsListRecommendResponse extends JsonModel {
  static readonly schema = schema<NewsListRecommendResponse>('NewsListRecommendResponse', {
    message: any(),
    code: any(),
    data: list(NewsListRecommend, { nullElements: true }),
  });

  declare message: unknown;
  declare code: unknown;
  declare data: (NewsListRecommend | null)[] | null;

  constructor(init?: Init<NewsListRecommendResponse>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListRecommendResponse {
    return decode(NewsListRecommendResponse, json);
  }
}

/** A story list with a status code (favourites, reading history, related picture sets). */
export class NewsListPicResponse extends JsonModel {
  static readonly schema = schema<NewsListPicResponse>('NewsListPicResponse', {
    code: any(),
    data: stories(),
    message: any(),
  });

  declare code: unknown;
  declare data: Stories;
  declare message: unknown;

  constructor(init?: Init<NewsListPicResponse>) {
    super(init);
  }

  static fromJson(json: JsonObject): NewsListPicResponse {
    return decode(NewsListPicResponse, json);
  }
}

/** One page of search results. */
export class SearchNewsListResponse extends JsonModel {
  static readonly schema = schema<SearchNewsListResponse>('SearchNewsListResponse', {
    content: stories(),
    totalElements: any(),
    totalPages: any(),
    size: any(),
    number: any(),
  });

  declare content: Stories;
  declare totalElements: unknown;
  declare totalPages: unknown;
  declare size: unknown;
  declare number: unknown;

  constructor(init?: Init<SearchNewsListResponse>) {
    super(init);
  }

  static fromJson(json: JsonObject): SearchNewsListResponse {
    return decode(SearchNewsListResponse, json);
  }
}
