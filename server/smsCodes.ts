/**
 * The codes the SMS gateway sent, by phone. The app compares the code itself; the server keeps only when a phone was
 * last sent one, so that `forgetpassword` can ask for a code sent within its validity. Bounded: a client could ask
 * for codes for any number of phones, so past `maxPhones` phones a code for a new one is refused until a code runs
 * out. Forgetting a code still valid instead would let a crowd of requests wipe out the code a driver waits for.
 */
import { randomInt } from 'node:crypto';

/** 1, then 3, 4, 5, 7 or 8, then nine digits: the phones the app lets ask for a code. */
export const MOBILE_PHONE = /^1[34578]\d{9}$/;

export const SMS_CODE_VALID_MS = 300_000;
export const MAX_SMS_PHONES = 10_000;

interface Sent {
  code: number;
  at: number;
}

export class SmsCodes {
  private readonly sent = new Map<string, Sent>();

  constructor(
    private readonly validMs: number = SMS_CODE_VALID_MS,
    private readonly maxPhones: number = MAX_SMS_PHONES,
  ) {}

  /**
   * A fresh six-digit code for `phone`; it replaces an earlier one and its time. Null, and nothing sent, when the
   * table is full of codes still valid and `phone` holds none of them.
   */
  issue(phone: string, now: number): number | null {
    this.sweep(now);
    if (!this.sent.has(phone) && this.sent.size >= this.maxPhones) return null;
    const code = randomInt(100_000, 1_000_000);
    // Re-inserted, so that the table runs from the oldest sending to the latest.
    this.sent.delete(phone);
    this.sent.set(phone, { code, at: now });
    return code;
  }

  /** Milliseconds until the oldest code runs out, and with it a place in a full table. */
  freeAfter(now: number): number {
    for (const sent of this.sent.values()) return Math.max(1, sent.at + this.validMs - now);
    return 1;
  }

  /** Whether `phone` was sent a code within the validity. */
  isValid(phone: string, now: number): boolean {
    const sent = this.sent.get(phone);
    return sent !== undefined && now - sent.at < this.validMs;
  }

  /** A code is good for one reset. */
  forget(phone: string): void {
    this.sent.delete(phone);
  }

  /** Drops the codes that have run out; they are at the front. */
  private sweep(now: number): void {
    for (const [phone, sent] of this.sent) {
      if (now - sent.at < this.validMs) return;
      this.sent.delete(phone);
    }
  }
}
