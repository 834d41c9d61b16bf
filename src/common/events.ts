// The events of the module. Senders and listeners find each other only through the bus.
import { IEvent } from './bus';

/** The app user or the shop account may have changed; re-read what depends on them. */
export class RefreshUserInfoEvent extends IEvent {}

/** A shop account was stored in the session. */
export class MarketUserLoginEvent extends IEvent {}

/** The user signed out. */
export class UserLogOutEvent extends IEvent {}

/** The cart's contents may have changed; reload them. */
export class UpdateCartEvent extends IEvent {}

/** Go back to the main page's first tab (`index` is the tab asked for, only logged). */
export class ChangeHomePageEvent extends IEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The user chose another bottom tab (0 to 3). */
export class HomeIndexChanged extends IEvent {
  constructor(readonly index: number) {
    super();
  }
}
