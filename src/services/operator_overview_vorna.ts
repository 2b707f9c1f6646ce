// The figures of the console's overview: the account counter and the sign-ups of the last days.
import { collection, doc, getDoc, getDocs, limit, orderBy, query } from 'firebase/firestore';
import { paths } from './db_paths';
import type { OperatorContext } from './operator_context';
import { liveRecordOf } from './operator_records_vorna';
import { UserStaticsModelVorna } from '../models/user_statics_model_vorna';

/** The root document's `users` counter; undefined when it is missing or not a number. */
export async function usersCounter(ctx: OperatorContext): Promise<number | undefined> {
  const value: unknown = (await getDoc(doc(ctx.db, paths.root))).get('users');
  return typeof value === 'number' ? value : undefined;
}

/** One day's sign-ups; `day` is the document id (dd-MM-yyyy). */
export interface DaySignUps {
  day: string;
  total: number;
  /** The day's last sign-up. */
  date: Date;
}

/** The most recent days with sign-ups, oldest first; a day the app could not read is left out. */
export async function signUpsPerDay(ctx: OperatorContext, days: number): Promise<DaySignUps[]> {
  const snap = await getDocs(query(collection(ctx.db, paths.userStaticsDays), orderBy('date', 'desc'), limit(days)));
  const out: DaySignUps[] = [];
  for (const d of snap.docs) {
    const r = liveRecordOf(d.data(), UserStaticsModelVorna.fromMap).record;
    if (r?.date && r.total !== undefined) out.push({ day: d.id, total: r.total, date: r.date.toDate() });
  }
  return out.reverse();
}
