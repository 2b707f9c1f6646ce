/** A notification that arrived while the app was in the foreground. */
export class ReceivedNotificationVorna {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
    readonly payload: string | null,
  ) {}
}
