// One page of the banner carousel: the banner picture with its title over a shade.
import { NewsListContent, type NewsSwiperContent, FixedSizeText } from '@/core';
import { openAdWebPage, openStory } from '../openStory';
import { CacheImage } from '../shared/CacheImage';
import { asText } from '../storyFields';

export interface HomeHeaderProps {
  /**
   * `imageType` decides what a tap opens, and the remaining fields fill the story or the web page.
   */
  banner: NewsSwiperContent;
  /**
   * Passed on to `openStory`; an advertisement banner opens without it.
   */
  columnName: string;
}

/** The story a banner stands for, as the content router and the players read it. */
export function bannerStory(banner: NewsSwiperContent): NewsListContent {
  // `uuId` becomes the story's id and the single picture becomes a one-entry cover list.
  // `coverStyle` and `status` are fixed here and not read from the banner. Fields left out, such
  // as `source` and `published`, come out as null in the story's JSON.
  return new NewsListContent({
    id: banner.uuId,
    title: banner.title,
    url: banner.detailUrl,
    shareUrl: banner.shareUrl,
    coverImages: [{ proportion: 'image/jpeg', url: banner.imageUrl }],
    contentType: banner.contentType,
    coverStyle: 0,
    status: 2,
    summary: banner.summary,
    mediaStream: banner.mediaStream,
  });
}

/**
 * Fills its parent in both directions, so the slide around it must have a height. The tap handler
 * sits on the outer box, so taps on the picture and the title bubble up to it.
 */
export function HomeHeader({ banner, columnName }: HomeHeaderProps) {
  const onTap = () => {
    // The comparison is strict: the string "0" opens the web page, while the number 0, null and
    // "1" all go to the story router. The story is built at the tap.
    if (banner.imageType === '0') openAdWebPage(asText(banner.detailUrl), asText(banner.title));
    else openStory(bannerStory(banner), columnName);
  };
  return (
    <div
      data-testid="HomeHeader"
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <CacheImage
        url={asText(banner.imageUrl)}
        placeholder="assets/images/vyr_list_big_img_default.png"
        data-testid="banner-picture"
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 80,
          boxSizing: 'border-box',
          padding: '23px 8px 0',
          background: 'url(assets/images/news_swiper_title_bg.png) center / 100% 100% no-repeat',
        }}
      >
        <FixedSizeText
          text={asText(banner.title)}
          style={{ color: '#FFFFFF', fontSize: 17 }}
          maxLines={2}
          overflow="ellipsis"
          data-testid="banner-title"
        />
      </div>
    </div>
  );
}
