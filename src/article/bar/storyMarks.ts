import { useEffect, useRef, useState } from 'react';
import { FavoriteUtils, NotificationIsLogin, oneAtATime, ThumbsUpUtil, type NewsListContent } from '@/core';
import { hasMember, openLoginPage } from '../comments/commentSheet';

/**
 * The reader's favourite and like of a story for its action bar: asked once `asking` holds and again
 * after each login; the toggles send the change (a reader logged out goes to the login page first).
 */
export function useStoryMarks(story: NewsListContent, asking = true) {
  const [collected, setCollected] = useState(false);
  const [liked, setLiked] = useState(false);
  const mounted = useRef(true);
  const [once] = useState(oneAtATime);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!asking) return;
    let current = true;
    const ask = () => {
      void FavoriteUtils.getMyCollectNews(story).then((v) => current && setCollected(v));
      void ThumbsUpUtil.getThumbsUp(story).then((v) => current && setLiked(v));
    };
    ask();
    const observer = NotificationIsLogin.instance.addObserver(NotificationIsLogin.isLogin, (loggedIn) => {
      if (loggedIn === true) ask();
    });
    return () => {
      current = false;
      observer.remove();
    };
  }, [story, asking]);

  const thumbsUp = () =>
    once('like', async () => {
      if (!(await hasMember())) return openLoginPage();
      const now = await ThumbsUpUtil.thumbsUp(story, liked ? 'commentCleanThumbsUp' : 'commentThumbsUp');
      if (mounted.current) setLiked(now);
    });

  const collect = () =>
    once('collect', async () => {
      if (!(await hasMember())) return openLoginPage();
      const now = await FavoriteUtils.collectNews(collected ? 'uncollection' : 'collection', story);
      if (mounted.current) setCollected(now);
    });

  return { collected, liked, thumbsUp, collect };
}
