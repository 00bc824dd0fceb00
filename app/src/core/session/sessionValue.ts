import type { OrderBody } from '@kesto/contracts';

import type { OrderDraft, ProposalDraft, User } from '@/core/records';

import type { AlertAction } from '@/core/feedback';
import type { PostOrderWatch } from './operations';

/** What every screen reaches through `useSession`. */
export interface SessionValue {
  signIn(email: string, password: string): Promise<boolean>;
  signUp(email: string, name: string, phone: string, password: string): Promise<boolean>;
  signOut(): Promise<boolean>;
  validateCode(email: string, code: string): Promise<boolean>;
  forgot(email: string): Promise<boolean>;
  tryAuthenticate(): Promise<boolean>;
  /**
   * Posts the order body made of the draft, then the draft's photos; any failure gives false. A failed post is shown
   * as the common error treatment shows failures and leaves the draft as it was; a failure of the photos, once
   * `watch.onCreated` was called, is only reported.
   */
  postOrder(body: OrderBody, watch?: PostOrderWatch): Promise<boolean>;
  /** Posts the proposal draft; a failure is passed on to the caller. */
  postProposed(): Promise<boolean>;
  setOnboardState(): void;
  navigate(path: string): void;
  setLoading(loading: boolean): void;
  setUser(user: User): void;
  /** The signed-in user, or the empty record while nobody is signed in. */
  user: User;
  /** The stored session value (token, onboarding marker or verified email), null when none. */
  session: string | null;
  /** True until the stored session value has been read. */
  isLoading: boolean;
  orderDetails: OrderDraft;
  /** How many pictures of the order draft restored from the device could not be opened again; 0 once they change. */
  lostOrderPictures: number;
  updateOrderDetails<K extends keyof OrderDraft>(field: K, value: OrderDraft[K]): void;
  supplierProposed: ProposalDraft;
  updateSupplierProposed<K extends keyof ProposalDraft>(field: K, value: ProposalDraft[K]): void;
  showWarnAlert(message: string, action?: AlertAction): void;
  showErrorAlert(message: string): void;
  showInfoAlert(message: string): void;
  showSuccessAlert(message: string): void;
  formatPhoneNumber(value: string | number | null | undefined): string;
}
