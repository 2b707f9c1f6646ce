/**
 * 'unknown' also stands for plugin codes that the native table does not list.
 */
export type UpdateAvailability = 'available' | 'not-available' | 'unknown' | 'in-progress';

export interface StoreUpdateAdapter {
  availability(): Promise<UpdateAvailability>;
}
