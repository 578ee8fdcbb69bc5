/*
 * Checks how the customer record is read from and written to an in-memory store, and how its
 * loosely typed fields compare and print.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/memory';
import { is, phoneOf, readRecord, writeRecord, type CustomerRecord } from './customer';

describe('customer record', () => {
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '3'],
  ])('a stored text that is %s reads as an empty record', (_name, text) => {
    const store = new MemoryStore();
    store.set('customer_api', text);
    expect(readRecord(store)).toEqual({});
  });

  it('numbers and numeric texts compare alike', () => {
    expect(is('1', 1)).toBe(true);
    expect(is(1, 1)).toBe(true);
    // `num` gives NaN for blank text and null, where plain `Number` would give 0 and make a
    // missing flag equal 0.
    expect(is('', 0)).toBe(false);
    expect(is(null, 0)).toBe(false);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ phone: '13800000001' }, '13800000001'],
    [{ phone: 13800000001 }, '13800000001'],
    [{ phone: null }, ''],
    [{}, ''],
  ])('the phone of %j reads %j', (record, phone) => {
    expect(phoneOf(record as CustomerRecord)).toBe(phone);
  });

  it('writing after a success event clears everything else first', () => {
    const store = new MemoryStore();
    store.set('old_text', '口红');
    store.set('version', '7.0.7');
    writeRecord(store, { phone: '13800000000' }, { clear: true });
    expect(store.keys()).toEqual(['customer_api']);
    writeRecord(store, { phone: '13800000000', nickname: 'x' }, { clear: false });
    store.set('old_text', '口红');
    // Without `clear` only the record's own key is written: `old_text` stays, while the record is
    // replaced whole, not merged, so `nickname` is gone.
    writeRecord(store, { phone: '13800000000' }, { clear: false });
    expect(store.get('old_text')).toBe('口红');
    expect(readRecord(store)).toEqual({ phone: '13800000000' });
  });
});
