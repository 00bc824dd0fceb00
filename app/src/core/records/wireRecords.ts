import type * as Wire from '@kesto/contracts';

import type { Address } from './address';
import type { BackendNotification } from './notification';
import type { Order, OrderStatus, Proposal } from './order';
import type { PartyInfo } from './party';
import type { Banner, Category, User } from './user';

// The records as the backend sends them (the wire contract's types) fit the records the app reads:
// a field renamed or retyped on either side fails the type check here. Types only: nothing of the
// contract reaches the app's bundle.
type Fits<Sent, Read> = [Sent] extends [Read] ? true : false;
type Holds<T extends true> = T;

export type WireRecordsFit = [
  Holds<Fits<Wire.User, User>>,
  Holds<Fits<Wire.Address, Address>>,
  Holds<Fits<Wire.Category, Category>>,
  Holds<Fits<Wire.Banner, Banner>>,
  Holds<Fits<Wire.Order, Order>>,
  Holds<Fits<Wire.Proposal, Proposal>>,
  Holds<Fits<Wire.Notification, BackendNotification>>,
  Holds<Fits<Wire.PartyInfo, PartyInfo>>,
  Holds<Fits<Wire.OrderStatus, OrderStatus>>,
  Holds<Fits<OrderStatus, Wire.OrderStatus>>,
];
