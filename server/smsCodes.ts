/**
 * The codes the SMS gateway sent, by phone. The app compares the code itself; the server keeps only when a phone was
 * last sent one, so that `forgetpassword` can ask for a code sent within its validity. Bounded: a client could ask
 * for codes for any number of phones, so past `maxPhones` the oldest are forgotten.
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

  /** A fresh six-digit code for `phone`; it replaces an earlier one and its time. */
  issue(phone: string, now: number): number {
    const code = randomInt(100_000, 1_000_000);
    // Re-inserted, so that the table runs from the oldest sending to the latest.
    this.sent.delete(phone);
    this.sent.set(phone, { code, at: now });
    this.sweep(now);
    return code;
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

  private sweep(now: number): void {
    for (const [phone, sent] of this.sent) {
      if (now - sent.at < this.validMs && this.sent.size <= this.maxPhones) return;
      this.sent.delete(phone);
    }
  }
}
