// The process-wide debug-print function. Start-up replaces it with one that does nothing.
export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

export function silenceDebugPrint(): void {
  current = () => {};
}
