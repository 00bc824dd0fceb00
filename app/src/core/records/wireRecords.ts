import type * as Wire from '@kesto/contracts';

import type { Order, Proposal } from './order';
import type { PartyInfo } from './party';

// The records the app reads more loosely than the backend sends them (texts or lists where a row may carry either,
// fields a card may lack) take every row the contract describes: a field the contract retypes beyond what the app
// reads fails the type check here. Types only: nothing of the contract reaches the app's bundle.
type Fits<Sent, Read> = [Sent] extends [Read] ? true : false;
type Holds<T extends true> = T;

export type WireRecordsFit = [
  Holds<Fits<Wire.Order, Order>>,
  Holds<Fits<Wire.OrderDetail, Order>>,
  Holds<Fits<Wire.SupplierOrder, Order>>,
  Holds<Fits<Wire.Proposal, Proposal>>,
  Holds<Fits<Wire.PartyInfo, PartyInfo>>,
];
