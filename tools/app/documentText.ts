// Reading app.json from its bytes: UTF-8 only (a broken sequence named by its byte offset), a
// leading byte-order mark accepted, syntax errors at a line and column with the character found,
// and keys written twice in one object reported (JSON.parse would silently keep the last).
import { printParseErrorCode, visit, type ParseError } from 'jsonc-parser';
import { pointerOf } from '../../src/config/validate.ts';

export type DocumentText =
  | { readonly ok: true; readonly value: unknown; readonly warnings: readonly string[] }
  | { readonly ok: false; readonly problem: string };

const BOM = [0xef, 0xbb, 0xbf];

/** The offset of the first byte that is not part of a well-formed UTF-8 sequence, or -1. */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    // The length of the sequence and the range of its second byte (overlongs and surrogates excluded).
    let n: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) n = 2;
    else if (b >= 0xe0 && b <= 0xef) {
      n = 3;
      if (b === 0xe0) low = 0xa0;
      if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      n = 4;
      if (b === 0xf0) low = 0x90;
      if (b === 0xf4) high = 0x8f;
    } else return i;
    for (let k = 1; k < n; k++) {
      const c = bytes[i + k];
      const [lo, hi] = k === 1 ? [low, high] : [0x80, 0xbf];
      if (c === undefined || c < lo || c > hi) return i;
    }
    i += n;
  }
  return -1;
}

const hex = (code: number) => 'U+' + code.toString(16).toUpperCase().padStart(4, '0');

function lineAndColumn(text: string, offset: number): string {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return `line ${line}, column ${offset - before.lastIndexOf('\n')}`;
}

function syntaxProblem(text: string, error: ParseError): string {
  const code = text.codePointAt(error.offset);
  const found =
    code === undefined ? 'the end of the file' : code > 0x20 && code < 0x7f ? `"${String.fromCodePoint(code)}"` : hex(code);
  return `app.json: not valid JSON at ${lineAndColumn(text, error.offset)}: ${printParseErrorCode(error.error)}, found ${found}`;
}

export function readDocumentText(bytes: Uint8Array): DocumentText {
  const body = BOM.every((b, i) => bytes[i] === b) ? bytes.subarray(3) : bytes;
  const invalid = firstInvalidUtf8(body);
  if (invalid >= 0)
    return {
      ok: false,
      problem: `app.json: UTF-8 text expected, byte ${invalid + body.byteOffset - bytes.byteOffset} (0x${body[invalid].toString(16).padStart(2, '0')}) starts no valid UTF-8 sequence`,
    };
  const text = new TextDecoder('utf-8').decode(body);
  const errors: ParseError[] = [];
  const warnings: string[] = [];
  const open: Set<string>[] = [];
  visit(
    text,
    {
      onObjectBegin: () => void open.push(new Set()),
      onObjectEnd: () => void open.pop(),
      onObjectProperty: (property, _offset, _length, _line, _column, pathOf) => {
        const keys = open.at(-1);
        if (!keys) return;
        if (keys.has(property))
          warnings.push(`${pointerOf([...pathOf(), property])}: key written twice in one object; the last one is used`);
        keys.add(property);
      },
      onError: (error, offset, length) => void errors.push({ error, offset, length }),
    },
    { disallowComments: true, allowTrailingComma: false },
  );
  if (errors.length > 0) return { ok: false, problem: syntaxProblem(text, errors[0]) };
  try {
    return { ok: true, value: JSON.parse(text), warnings };
  } catch (error) {
    return { ok: false, problem: `app.json: not valid JSON (${(error as Error).message})` };
  }
}
