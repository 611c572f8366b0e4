// Diagnostic printing goes through a replaceable hook, so start-up can silence all of it;
// console printing (ad, ping lines) is separate and stays on.
export type DebugPrint = (message: string | null | undefined, wrapWidth?: number) => void;

const consolePrint: DebugPrint = (message) => {
  console.log(message ?? 'null');
};

let hook: DebugPrint = consolePrint;

export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  hook(message, wrapWidth);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}

export function resetDebugPrintForTests(): void {
  hook = consolePrint;
}

export interface DeveloperLogEntry {
  readonly message: string;
  readonly level: number;
  readonly name: string;
  readonly time: number;
}

const DEVELOPER_LOG_LIMIT = 500;
const developerEntries: DeveloperLogEntry[] = [];

/** The developer log: kept in memory for tooling, never printed to the console. */
export function developerLog(
  message: string,
  options: { level?: number; name?: string } = {},
): void {
  developerEntries.push({
    message,
    level: options.level ?? 0,
    name: options.name ?? '',
    time: Date.now(),
  });
  if (developerEntries.length > DEVELOPER_LOG_LIMIT) developerEntries.shift();
}

export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return developerEntries;
}

export function clearDeveloperLogForTests(): void {
  developerEntries.length = 0;
}
