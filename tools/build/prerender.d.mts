export function prerenderFirstScreen(options: {
  dir: string;
  viewport: { width: number; height: number };
  answered: readonly string[];
}): Promise<boolean>;
