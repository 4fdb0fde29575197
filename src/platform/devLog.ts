// Developer log: diagnostic lines kept for testers, never shown to the user.
export interface DevLog {
  write(line: string): void;
  lines(): readonly string[];
}

const LIMIT = 500;

export class MemoryDevLog implements DevLog {
  private readonly buffer: string[] = [];
  constructor(private readonly echo: boolean = false) {}
  write(line: string): void {
    this.buffer.push(line);
    if (this.buffer.length > LIMIT) this.buffer.shift();
    if (this.echo) console.info(line);
  }
  lines(): readonly string[] {
    return this.buffer;
  }
}

export const devLog: DevLog = new MemoryDevLog(true);

// Testers read the log from the console of the served app.
(globalThis as { __devLog?: DevLog }).__devLog = devLog;
