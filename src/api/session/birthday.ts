// The yearly birthday event of the status feed.
import { SystemEvent } from '../../models/SystemEvent';
import type { Query } from '../../platform/firestore';
import { systemEvents } from '../collections';
import { sessionState } from './sessionState';

export const birthdayMessage = '🎉 Quorvel Wishes You a Happy Birthday!';

const integerText = /^[+-]?\d+$/;

/** Day and month of dob ("dd/MM/yyyy", "d-M-yyyy" or "yyyy-MM-dd") against today's local date. */
export function isBirthday(dob: string): boolean {
  if (dob === '') return false;
  const separator = dob.includes('/') ? '/' : dob.includes('-') ? '-' : null;
  const parts = separator ? dob.split(separator) : [];
  if (parts.length < 2) return false;
  const yearFirst = separator === '-' && parts[0].length === 4;
  const [day, month] = yearFirst ? [parts[2], parts[1]] : [parts[0], parts[1]];
  if (day === undefined) {
    console.log('isBirthday Error: ' + `no day in "${dob}"`);
    return false;
  }
  if (!integerText.test(day) || !integerText.test(month)) return false;
  const today = new Date();
  return Number(day) === today.getDate() && Number(month) === today.getMonth() + 1;
}

/** At most one event per user and year, written by the user's own device on the birthday. */
export async function checkAndGenerateMyBirthdayEvent(): Promise<void> {
  try {
    const { me } = sessionState;
    if (!isBirthday(me.dob)) return;
    const id = `bday_${me.id}_${String(new Date().getFullYear()).padStart(4, '0')}`;
    const ref = systemEvents().doc(id);
    if ((await ref.get()).exists) return;
    const event = new SystemEvent({
      id,
      type: 'birthday',
      userId: me.id,
      message: birthdayMessage,
      createdBy: 'system',
      createdAt: String(Date.now()),
    });
    await ref.set({ ...event.toJson() });
  } catch (error) {
    console.log('checkAndGenerateMyBirthdayEvent Error: ' + String(error));
  }
}

/** Every system event, newest first. */
export function getSystemEvents(): Query {
  return systemEvents().orderBy('createdAt', 'desc');
}
