import type { PingRecord, Reply, ReportRecord } from './standIn.ts';

const LONGEST_BODY = 160;

/** One line for a settings ping, e.g. `ping l=1 f=0 → answered {"isEnabled":true}`. */
export function describePing(record: PingRecord): string {
  const flags = ['l', 'f'].map((name) => `${name}=${flagOf(record.parameters, name)}`).join(' ');
  const notes = [
    ...(record.appKeyMatches ? [] : ['app key WRONG']),
    ...record.problems.map((problem) => `form: ${problem}`),
  ];
  return `ping ${flags}${notes.length ? ` (${notes.join('; ')})` : ''} → ${describeReply(record.reply)}`;
}

/** One line for an impression report, e.g. `report t=1712345678901 signature ok`. */
export function describeReport(record: ReportRecord): string {
  const t = valueOf(record.parameters, 't');
  const verdict = record.verdict.ok ? 'signature ok' : `signature WRONG: ${record.verdict.reasons.join('; ')}`;
  const reply = record.reply.fault.mode === 'ok' ? '' : ` → ${describeReply(record.reply)}`;
  return `report t=${t !== undefined && /^[0-9]{1,20}$/.test(t) ? t : '?'} ${verdict}${reply}`;
}

// Only the fixed shapes of the protocol are echoed: any other received text could hold a key.
function flagOf(parameters: PingRecord['parameters'], name: string): string {
  const value = valueOf(parameters, name);
  return value === '0' || value === '1' ? value : '?';
}

function valueOf(parameters: PingRecord['parameters'], name: string): string | undefined {
  return parameters.find(([key]) => key === name)?.[1];
}

function describeReply({ fault, body }: Reply): string {
  const shown = body === null ? '' : body.length > LONGEST_BODY ? `${body.slice(0, LONGEST_BODY)}…` : body;
  switch (fault.mode) {
    case 'ok':
      return `answered ${shown}`;
    case 'status500':
      return 'answered HTTP 500';
    case 'garbage':
      return 'answered a body that is not JSON';
    case 'slow':
      return `answers in ${fault.delayMs} ms with ${shown}`;
    case 'silent':
      return 'held without an answer (silent)';
    default:
      return fault satisfies never;
  }
}
