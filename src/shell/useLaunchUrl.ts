import { useCallback } from 'react';
import { usePlatform } from '../platform/context';
import { useErrorReporter } from '../navigation/errorReporter';
import { launchUrl } from './launchUrl';

/**
 * A tap handler's way to open an address: a failure is raised to the app's
 * error reporting and nothing is shown to the user.
 */
export function useLaunchUrl(): (url: string) => void {
  const { urls } = usePlatform();
  const report = useErrorReporter();
  return useCallback((url: string) => void launchUrl(url, urls).catch(report), [urls, report]);
}
