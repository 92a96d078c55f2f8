/** What the analytics service answered to one event; the plugin answers the index. */
export const EVENT_RECORD_STATUSES = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;

export type EventRecordStatus = (typeof EVENT_RECORD_STATUSES)[number];

export function eventRecordStatusText(status: EventRecordStatus): string {
  return `EventRecordStatus.${status}`;
}

/** The status at a plugin answer; throws for anything but an index of the list. */
export function eventRecordStatusAt(answer: unknown): EventRecordStatus {
  const status = Number.isInteger(answer) ? EVENT_RECORD_STATUSES[answer as number] : undefined;
  if (status === undefined) throw new RangeError(`Unknown event record status: ${String(answer)}`);
  return status;
}
