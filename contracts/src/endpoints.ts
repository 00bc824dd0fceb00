import type {
  ApplicationAnswer,
  AuthAnswer,
  EmptyAnswer,
  ImagesAnswer,
  MarkReadAnswer,
  OrderCreatedAnswer,
  OrderDetailAnswer,
  OrderListAnswer,
  OrderPaymentAnswer,
  PartyInfoAnswer,
  PreferenceAnswer,
  ProposalListAnswer,
  ProposalSavedAnswer,
  SearchAnswer,
  SuccessAnswer,
  SupplierOrdersAnswer,
  UnreadNotificationsAnswer,
  UpdateAnswer,
  UserAnswer,
} from './answers.js';
import type {
  AcceptProposalBody,
  AddressUpdateBody,
  CodeBody,
  ErrorReportBody,
  IdBody,
  IdQuery,
  MarkReadQuery,
  NewAddressBody,
  NotificationBody,
  OrderBody,
  PreferenceBody,
  ProfileBody,
  ProposalBody,
  ProblemBody,
  ReasonBody,
  WebhookBody,
  PushTokenBody,
  RecoveryBody,
  SearchQuery,
  SignInBody,
  SignUpBody,
  SupplierApplicationBody,
  TokenCheckBody,
  ZipQuery,
} from './requests.js';

/**
 * Every JSON endpoint of the API as "METHOD /path" (a path parameter as ":name", as the server's routes name it),
 * with the JSON body or the query it takes and the answer it gives on success. Types only: the server's routes
 * validate with the schemas these types come from.
 */
export interface Endpoints {
  'POST /cadastrar': { body: SignUpBody; answer: AuthAnswer };
  'POST /entrar': { body: SignInBody; answer: AuthAnswer };
  'POST /autenticar': { body: TokenCheckBody; answer: AuthAnswer | EmptyAnswer };
  'POST /sair': { answer: SuccessAnswer };
  'POST /esqueci-a-senha': { body: RecoveryBody; answer: SuccessAnswer };
  'POST /verificar': { body: CodeBody; answer: EmptyAnswer };
  'POST /update-expo-token': { body: PushTokenBody; answer: SuccessAnswer };
  'POST /atualizar-perfil': { body: ProfileBody; answer: UserAnswer };
  'POST /registrar-fornecedor': { body: SupplierApplicationBody; answer: ApplicationAnswer };
  'POST /log-erros-app': { body: ErrorReportBody; answer: SuccessAnswer };
  'POST /cadastrar-endereco': { body: NewAddressBody; answer: UserAnswer };
  'POST /atualizar-endereco': { body: AddressUpdateBody; answer: UserAnswer };
  'POST /excluir-endereco/:id': { answer: UserAnswer };
  'GET /atualizar': { answer: UpdateAnswer };
  'GET /buscar': { query: SearchQuery; answer: SearchAnswer };
  'POST /pedido': { body: OrderBody; answer: OrderCreatedAnswer };
  'GET /pedidos': { query: ZipQuery; answer: OrderListAnswer };
  'GET /propostas-fornecedor': { query: IdQuery; answer: SupplierOrdersAnswer };
  'GET /propostas-cliente': { query: IdQuery; answer: OrderListAnswer };
  'GET /proposta': { query: IdQuery; answer: ProposalListAnswer };
  'GET /pedido': { query: IdQuery; answer: OrderDetailAnswer };
  'POST /finalizar-pedido': { body: IdBody; answer: SuccessAnswer };
  'GET /pedido/cancelar/:id': { answer: SuccessAnswer };
  'POST /pedido/:id/avaliacao/:stars': { answer: SuccessAnswer };
  /** Where the order's money stands (the payment screen follows it while a checkout is open). */
  'GET /pedido/:id/pagamento': { answer: OrderPaymentAnswer };
  /** The client confirms the finished service: the held money goes to the supplier. */
  'POST /pedido/:id/confirmar-conclusao': { answer: SuccessAnswer };
  /** The client reports a problem with the finished service: the money stays held for the operators. */
  'POST /pedido/:id/relatar-problema': { body: ProblemBody; answer: SuccessAnswer };
  /** The supplier cancels an accepted order, with a reason: the client is refunded whole. */
  'POST /pedido/:id/cancelar-fornecedor': { body: ReasonBody; answer: SuccessAnswer };
  /** The client says the supplier did not come (from the slot's start plus 30 minutes): refunded whole. */
  'POST /pedido/:id/nao-compareceu': { answer: SuccessAnswer };
  /** A multipart form ("images[i]" files, then "order_id"), not JSON. */
  'POST /imagens-pedido': { answer: ImagesAnswer };
  'GET /user/info/:userId/order/:addressId': { answer: PartyInfoAnswer };
  'POST /proposta': { body: ProposalBody; answer: ProposalSavedAnswer };
  /** Accepting happens with the payment: the route checks the choice and always refuses, saying so. */
  'POST /aceitar-proposta': { body: AcceptProposalBody; answer: never };
  'POST /create-preference': { body: PreferenceBody; answer: PreferenceAnswer };
  /** Called by the payment provider, signed (`@kesto/contracts/provider`), never by the app. */
  'POST /pagamentos/webhook': { body: WebhookBody; answer: SuccessAnswer };
  'GET /notifications/:userId/unread': { answer: UnreadNotificationsAnswer };
  'POST /notifications/:id/mark-as-read': { query: MarkReadQuery; answer: MarkReadAnswer };
  'POST /notifications/:userId/mark-all-read': { answer: SuccessAnswer };
  'POST /enviar-notificacao': { body: NotificationBody; answer: SuccessAnswer };
}

export type Endpoint = keyof Endpoints;

/** An endpoint's path as a request fills it in: "POST /pedido/:id/avaliacao/:stars" is "POST /pedido/${string}/avaliacao/${string}". */
export type FilledPath<P extends string> = P extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${FilledPath<Rest>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/**
 * The endpoint a request names, "POST /pedido/7/avaliacao/5" being "POST /pedido/:id/avaliacao/:stars" and
 * "GET /buscar?q=pia" "GET /buscar"; never for none.
 */
export type EndpointOf<Sent extends string> = Sent extends `${infer Path}?${string}`
  ? EndpointOf<Path>
  : { [E in Endpoint]: Sent extends FilledPath<E> ? E : never }[Endpoint];

/** The JSON body an endpoint takes; undefined for one without. */
export type BodyOf<E extends Endpoint> = Endpoints[E] extends { body: infer B } ? B : undefined;

/** The query an endpoint takes; undefined for one without. */
export type QueryOf<E extends Endpoint> = Endpoints[E] extends { query: infer Q } ? Q : undefined;

/** The answer an endpoint gives on success. */
export type AnswerOf<E extends Endpoint> = Endpoints[E]['answer'];

/** The paths a request of `Method` may name, filled in, with or without a query. */
export type RequestPath<Method extends string> = {
  [E in Endpoint]: E extends `${Method} ${infer Path}` ? FilledPath<Path> | `${FilledPath<Path>}?${string}` : never;
}[Endpoint];
