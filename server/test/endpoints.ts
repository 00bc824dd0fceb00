import { Type, type Static, type TSchema } from '@sinclair/typebox';
import {
  AcceptProposalBody,
  AddressUpdateBody,
  ApplicationAnswer,
  AuthAnswer,
  CodeBody,
  ErrorReportBody,
  IdBody,
  ImagesAnswer,
  MarkReadAnswer,
  NewAddressBody,
  NotificationBody,
  OrderBody,
  OrderCreatedAnswer,
  OrderDetailAnswer,
  OrderListAnswer,
  OrderPaymentAnswer,
  PartyInfoAnswer,
  PreferenceAnswer,
  PreferenceBody,
  ProfileBody,
  ProposalBody,
  ProblemBody,
  ReasonBody,
  ProposalListAnswer,
  ProposalSavedAnswer,
  PushTokenBody,
  RecoveryBody,
  SearchAnswer,
  SignInBody,
  SignUpBody,
  SuccessAnswer,
  SupplierApplicationBody,
  SupplierOrdersAnswer,
  TokenCheckBody,
  UnreadNotificationsAnswer,
  UpdateAnswer,
  UserAnswer,
  WebhookBody,
} from '@kesto/contracts';

/** An answer with no body: the text is empty. */
const Empty = Type.Literal('');
/** A multipart form, sent as its bytes. */
const Form = Type.Unsafe<Buffer>({});

/**
 * Every JSON endpoint of the API as the suite calls it, by method and address, with the contract's schemas
 * of its route: the body it takes and what it answers with 200. Path parameters and query values are written
 * `:name`; a test fills them in. Files, pictures and the server's pages have no contract and are called raw.
 */
export const ENDPOINTS = {
  'POST /api/cadastrar': { body: SignUpBody, answer: AuthAnswer },
  'POST /api/entrar': { body: SignInBody, answer: AuthAnswer },
  // An unknown, expired or spent token is answered with an empty body (its text is '').
  'POST /api/autenticar': { body: TokenCheckBody, answer: AuthAnswer },
  'POST /api/sair': { answer: SuccessAnswer },
  'POST /api/esqueci-a-senha': { body: RecoveryBody, answer: SuccessAnswer },
  'POST /api/verificar': { body: CodeBody, answer: Empty },
  'POST /api/update-expo-token': { body: PushTokenBody, answer: SuccessAnswer },
  'POST /api/atualizar-perfil': { body: ProfileBody, answer: UserAnswer },
  'POST /api/registrar-fornecedor': { body: SupplierApplicationBody, answer: ApplicationAnswer },
  'POST /api/log-erros-app': { body: ErrorReportBody, answer: SuccessAnswer },
  'POST /api/cadastrar-endereco': { body: NewAddressBody, answer: UserAnswer },
  'POST /api/atualizar-endereco': { body: AddressUpdateBody, answer: UserAnswer },
  'POST /api/excluir-endereco/:id': { answer: UserAnswer },
  'GET /api/atualizar': { answer: UpdateAnswer },
  'GET /api/buscar?q=:q': { answer: SearchAnswer },
  'POST /api/pedido': { body: OrderBody, answer: OrderCreatedAnswer },
  'GET /api/pedidos?zip_code=:zip': { answer: OrderListAnswer },
  'GET /api/propostas-fornecedor?id=:id': { answer: SupplierOrdersAnswer },
  'GET /api/propostas-cliente?id=:id': { answer: OrderListAnswer },
  'GET /api/proposta?id=:id': { answer: ProposalListAnswer },
  'GET /api/pedido?id=:id': { answer: OrderDetailAnswer },
  'POST /api/finalizar-pedido': { body: IdBody, answer: SuccessAnswer },
  'GET /api/pedido/cancelar/:id': { answer: SuccessAnswer },
  'POST /api/pedido/:id/avaliacao/:stars': { answer: SuccessAnswer },
  'GET /api/pedido/:id/pagamento': { answer: OrderPaymentAnswer },
  'POST /api/pedido/:id/confirmar-conclusao': { answer: SuccessAnswer },
  'POST /api/pedido/:id/relatar-problema': { body: ProblemBody, answer: SuccessAnswer },
  'POST /api/pedido/:id/cancelar-fornecedor': { body: ReasonBody, answer: SuccessAnswer },
  'POST /api/pedido/:id/nao-compareceu': { answer: SuccessAnswer },
  'POST /api/pagamentos/webhook': { body: WebhookBody, answer: SuccessAnswer },
  'POST /api/proposta': { body: ProposalBody, answer: ProposalSavedAnswer },
  // Accepting is paying: this route only checks the choice and always refuses.
  'POST /api/aceitar-proposta': { body: AcceptProposalBody, answer: Type.Never() },
  'POST /api/create-preference': { body: PreferenceBody, answer: PreferenceAnswer },
  'POST /api/imagens-pedido': { body: Form, answer: ImagesAnswer },
  'GET /api/notifications/:userId/unread': { answer: UnreadNotificationsAnswer },
  'POST /api/notifications/:id/mark-as-read': { answer: MarkReadAnswer },
  'POST /api/notifications/:id/mark-as-read?version=:version': { answer: MarkReadAnswer },
  'POST /api/notifications/:userId/mark-all-read': { answer: SuccessAnswer },
  'POST /api/enviar-notificacao': { body: NotificationBody, answer: SuccessAnswer },
  'GET /api/user/info/:userId/order/:addressId': { answer: PartyInfoAnswer },
} satisfies Record<string, { body?: TSchema; answer: TSchema }>;

type Table = typeof ENDPOINTS;
export type Method = 'GET' | 'POST';

/** An address pattern with its `:name` placeholders as template types: "/api/pedido?id=:id" is `/api/pedido?id=${string}`. */
type Address<P extends string> = P extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${Address<Rest>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/** The addresses the suite may call with a method. */
export type UrlOf<M extends Method> = { [K in keyof Table]: K extends `${M} ${infer P}` ? Address<P> : never }[keyof Table];

/** The table's entry of the endpoint that a method and an address reach. */
type EntryAt<M extends Method, U extends string> = Table[{ [K in keyof Table]: K extends `${M} ${infer P}` ? (U extends Address<P> ? K : never) : never }[keyof Table]];

export type BodyAt<M extends Method, U extends string> = EntryAt<M, U> extends { body: infer B extends TSchema } ? Static<B> : undefined;
export type AnswerAt<M extends Method, U extends string> = EntryAt<M, U> extends { answer: infer A extends TSchema } ? Static<A> : never;
