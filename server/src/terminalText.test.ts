/*
 * Checks that control sequences in customer text are stripped, first on `printable` alone and then
 * in the output of operator commands. The second part plants hostile text directly in the database
 * and runs the command as an operator would.
 */
import { describe, expect, it } from 'vitest';
import { runAdmin } from './admin.js';
import { DIALECTS, useTestApp } from './testing/harness.js';
import { printable } from './terminalText.js';

// What a customer may type to take over the operator's terminal.
const HOSTILE = [
  ['a colour', '\x1b[31;1mred\x1b[0m', 'red'],
  ['a cursor move and line clear', 'a\x1b[2K\x1b[1Ab', 'ab'],
  ['a window title (OSC ended by BEL)', '\x1b]0;pwned\x07x', 'x'],
  ['a hyperlink (OSC ended by ST)', '\x1b]8;;https://evil.example\x1b\\link\x1b]8;;\x1b\\', 'link'],
  ['a device control string', '\x1bP+q544e\x1b\\ok', 'ok'],
  ['a two-character escape', '\x1bcreset', 'reset'],
  ['a carriage return overwriting the line', 'paid\rfailed', 'paidfailed'],
  ['a backspace, a bell and a NUL', 'a\bb\x07c\x00d', 'abcd'],
  ['C1 controls (8-bit CSI, NEL)', 'a\x9b31mb\x85c', 'a31mbc'],
  ['DEL', 'a\x7fb', 'ab'],
  ['newline, tab and Chinese text, kept', '反馈\n\t内容', '反馈\n\t内容'],
] as const;

describe('printable', () => {
  // Removing the one-byte CSI leaves its parameters behind as harmless letters: `a\x9b31mb`
  // becomes `a31mb`.
  it.each(HOSTILE)('removes %s', (_name, text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});

describe.each(DIALECTS)('operator commands print customer text as text on $name', (dialect) => {
  const t = useTestApp(dialect);
  // A window title, a screen clear and a colour change. Planted in the middle of a name, they must
  // vanish completely for the two halves to join into the expected text.
  const ESC = '\x1b]0;pwned\x07\x1b[2J\x1b[31m';

  it.each([
    [
      'feedback',
      async () => {
        await t.db
          .insertInto('feedback')
          .values({ customer_id: null, contact: `13912345678${ESC}`, content: `打不开${ESC}\r`, created_at: t.clock.now })
          .execute();
      },
      '打不开',
    ],
    [
      'review-pb',
      async () => {
        // Without a `where` every record is changed, so whichever one the command lists carries
        // the sequence.
        await t.db
          .updateTable('pb_record')
          .set({ shop_name: `阿杰${ESC}美妆` })
          .execute();
      },
      '阿杰美妆',
    ],
    [
      'review-queue',
      async () => {
        await t.db
          .updateTable('anchor')
          .set({ nickname: `主播${ESC}小美` })
          .execute();
      },
      '主播小美',
    ],
  ])('%s', async (command, plant, shown) => {
    await plant();
    const output = await runAdmin([command], t.db, t.config);
    expect(output).toContain(shown);
    // Text that is already clean passes through `printable` unchanged. This also catches leftovers
    // such as a carriage return, which the check for ESC does not see.
    expect(output).toBe(printable(output));
    expect(output).not.toContain('\x1b');
  });
});
