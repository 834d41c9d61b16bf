import type { Record } from '../../data/model/record';

/** One day of the month as the page shows it: its heading, balance and rows. */
export interface DayGroup {
  dayTime: string;
  dayTotal: number;
  /** The day's records in the order sent, then its total row; none without "daydetail". */
  rows: Record[];
}

export class AccountsBookState {
  /** The moment the month was picked by; none until the page is ready. */
  date: Date | undefined;
  /** The days of the last reply, in the order shown. */
  dayGroups: DayGroup[] = [];
}
