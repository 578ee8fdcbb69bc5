// Preloaded into the server the shooter starts (node --import): the server's clock starts at
// SHOOT_CLOCK and runs on from there, so the demo data it seeds and the dates it answers are the
// same on every run, whatever the day.
const start = Date.parse(process.env.SHOOT_CLOCK ?? '');
if (Number.isNaN(start)) throw new Error('SHOOT_CLOCK must be a date, e.g. 2026-06-15T10:00:00+08:00');

const RealDate = Date;
const offset = start - RealDate.now();

class ShiftedDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(RealDate.now() + offset);
    else super(...args);
  }

  static now() {
    return RealDate.now() + offset;
  }
}

globalThis.Date = ShiftedDate;
