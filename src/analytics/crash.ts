import type { AppConfig } from '../config';
import type { CrashEvent, CrashOptions, CrashReporter, Platform } from '../platform/contracts';

type ReleaseFields = Pick<AppConfig, 'packageId' | 'versionName' | 'versionCode' | 'builderVersion'>;
type CrashFields = ReleaseFields & Pick<AppConfig, 'crashReport' | 'serverConfig'>;

export const CRASH_SAMPLE_RATE = 0.1;

/** package id + version name + version code @ builder version. */
export function releaseLabel(config: ReleaseFields): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags an event with the screen named by a text hint; never drops an event. */
export function addActivityTag(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint === 'string') (event.tags ??= {}).activity = hint;
  return event;
}

/** The builder server's keys: the console lines and requests that crash reports collect could carry them. */
export function crashSecrets(config: Pick<AppConfig, 'serverConfig'>): readonly string[] {
  return [config.serverConfig.appKey, config.serverConfig.signingKey].filter((secret) => secret !== '');
}

export function crashOptions(config: CrashFields): CrashOptions {
  return {
    dsn: config.crashReport.serviceAddress,
    release: releaseLabel(config),
    sampleRate: CRASH_SAMPLE_RATE,
    beforeSend: addActivityTag,
    secrets: crashSecrets(config),
  };
}

/** The user and tags every report carries, set once after the SDK has started. */
export function configureCrashScope(crash: CrashReporter, config: CrashFields): void {
  crash.setUser({ id: config.crashReport.projectNumber });
  crash.setTag('builderVersion', config.builderVersion);
  crash.setTag('appId', config.packageId);
  crash.setTag('appVersion', config.versionName);
  crash.setTag('versionCode', String(config.versionCode));
}

/**
 * Starts the crash-reporting SDK and sets its scope. Answers false, and
 * starts nothing, when no service address is configured or the SDK fails to
 * start; the platform's crash reporter should then be the console one.
 */
export async function startCrashReporting(
  platform: Pick<Platform, 'crash' | 'log'>,
  config: CrashFields,
): Promise<boolean> {
  if (config.crashReport.serviceAddress === '') {
    platform.log.print('Crash reporting is off: no service address is configured.');
    return false;
  }
  try {
    await platform.crash.init(crashOptions(config));
  } catch (error) {
    platform.log.print(`Crash reporting did not start: ${error instanceof Error ? error.name : 'error'}`);
    return false;
  }
  configureCrashScope(platform.crash, config);
  return true;
}
