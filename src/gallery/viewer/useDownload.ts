import { useCallback, useEffect, useRef } from 'react';
import type { PhotoItem } from '../../config';
import type { Platform } from '../../platform/contracts';
import { useLanguage } from '../../words/context';
import { downloadOriginal } from './downloadOriginal';

/**
 * Saves a picture's original for the user; `say` tells the outcome, unless
 * the viewer has closed meanwhile, in the app's language. A second download of the same picture
 * while one runs is dropped.
 */
export function useDownload(platform: Platform, say: (text: string) => void): (picture: PhotoItem) => void {
  const language = useLanguage();
  const running = useRef<string | null>(null);
  const latest = useRef({ platform, say, language });
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = { platform, say, language };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((picture: PhotoItem) => {
    if (running.current === picture.image) return;
    running.current = picture.image;
    const tell = (text: string) => {
      if (mounted.current) latest.current.say(text);
    };
    void downloadOriginal(picture, latest.current.platform, tell, latest.current.language).finally(() => {
      if (running.current === picture.image) running.current = null;
    });
  }, []);
}
