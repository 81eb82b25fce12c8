import type { RestAnswer, RestCall, RestClient } from "../rest";
import { DeclaredType, Roots, type TypeLike, typeOf } from "../wire";

/** One operation's request; `answer` names the body's type (a class, family, kind), null for any value. */
export type ServiceCall = Omit<RestCall, "answerType" | "elementType"> & {
  readonly answer: TypeLike | null;
};

/**
 * The base of the REST services: one object per server area over one client, one asynchronous
 * operation per endpoint, each giving the whole answer. A service never reads a status: its caller does.
 */
export abstract class RestService {
  constructor(readonly client: RestClient) {}

  protected call<T>({ answer, ...request }: ServiceCall): Promise<RestAnswer<T>> {
    return this.client.send<T>({ ...request, answerType: typeOf(answer) });
  }

  /** An operation whose answer is a list, each element of type `element`. */
  protected callList<T>({ answer, ...request }: ServiceCall): Promise<RestAnswer<readonly T[]>> {
    const element = typeOf(answer);
    return this.client.send<readonly T[]>({
      ...request,
      answerType: DeclaredType.of(Roots.list, [element]),
      elementType: element,
    });
  }
}
