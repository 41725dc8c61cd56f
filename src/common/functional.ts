/**
 * Helpers for choosing between two delayed values and for chaining one-argument functions, with
 * `Fn` as the shape of each link. Composing only builds a function; the links run when that
 * function is called, each receiving the result of the one before. A link that throws stops the
 * chain, and a promise is handed on as it is, not awaited.
 */
type Fn<A, B> = (value: A) => B;

// Only the chosen branch runs, so a branch may do work (or throw) that the other must not.
export const ternaryExpression =
  (condition: boolean) =>
  <T>(then: () => T) =>
  <E>(otherwise: () => E): T | E =>
    condition ? then() : otherwise();

// Left-to-right composition: the first function receives the argument.
export const compose2 =
  <A, B, C>(f1: Fn<A, B>, f2: Fn<B, C>): Fn<A, C> =>
  (a) =>
    f2(f1(a));

/**
 * The inner type parameters tie neighbours together: what `f1` returns must suit `f2`, and so on,
 * or the call does not compile.
 */
export const compose3 =
  <A, B, C, D>(f1: Fn<A, B>, f2: Fn<B, C>, f3: Fn<C, D>): Fn<A, D> =>
  (a) =>
    f3(f2(f1(a)));

export const compose4 =
  <A, B, C, D, E>(f1: Fn<A, B>, f2: Fn<B, C>, f3: Fn<C, D>, f4: Fn<D, E>): Fn<A, E> =>
  (a) =>
    f4(f3(f2(f1(a))));

/**
 * Written out per length so that each step keeps its own type; a single version over an array of
 * functions would lose the link between neighbours.
 */
export const compose5 =
  <A, B, C, D, E, F>(
    f1: Fn<A, B>,
    f2: Fn<B, C>,
    f3: Fn<C, D>,
    f4: Fn<D, E>,
    f5: Fn<E, F>,
  ): Fn<A, F> =>
  (a) =>
    f5(f4(f3(f2(f1(a)))));

export const compose6 =
  <A, B, C, D, E, F, G>(
    f1: Fn<A, B>,
    f2: Fn<B, C>,
    f3: Fn<C, D>,
    f4: Fn<D, E>,
    f5: Fn<E, F>,
    f6: Fn<F, G>,
  ): Fn<A, G> =>
  (a) =>
    f6(f5(f4(f3(f2(f1(a))))));

export const compose7 =
  <A, B, C, D, E, F, G, H>(
    f1: Fn<A, B>,
    f2: Fn<B, C>,
    f3: Fn<C, D>,
    f4: Fn<D, E>,
    f5: Fn<E, F>,
    f6: Fn<F, G>,
    f7: Fn<G, H>,
  ): Fn<A, H> =>
  (a) =>
    f7(f6(f5(f4(f3(f2(f1(a)))))));

export const compose8 =
  <A, B, C, D, E, F, G, H, I>(
    f1: Fn<A, B>,
    f2: Fn<B, C>,
    f3: Fn<C, D>,
    f4: Fn<D, E>,
    f5: Fn<E, F>,
    f6: Fn<F, G>,
    f7: Fn<G, H>,
    f8: Fn<H, I>,
  ): Fn<A, I> =>
  (a) =>
    f8(f7(f6(f5(f4(f3(f2(f1(a))))))));

export const compose9 =
  <A, B, C, D, E, F, G, H, I, J>(
    f1: Fn<A, B>,
    f2: Fn<B, C>,
    f3: Fn<C, D>,
    f4: Fn<D, E>,
    f5: Fn<E, F>,
    f6: Fn<F, G>,
    f7: Fn<G, H>,
    f8: Fn<H, I>,
    f9: Fn<I, J>,
  ): Fn<A, J> =>
  (a) =>
    f9(f8(f7(f6(f5(f4(f3(f2(f1(a)))))))));

/**
 * The longest chain here. A longer one can be nested, as a composed function is itself an `Fn`:
 * `compose2(compose10(...), next)` runs `next` last.
 */
export const compose10 =
  <A, B, C, D, E, F, G, H, I, J, K>(
    f1: Fn<A, B>,
    f2: Fn<B, C>,
    f3: Fn<C, D>,
    f4: Fn<D, E>,
    f5: Fn<E, F>,
    f6: Fn<F, G>,
    f7: Fn<G, H>,
    f8: Fn<H, I>,
    f9: Fn<I, J>,
    f10: Fn<J, K>,
  ): Fn<A, K> =>
  (a) =>
    f10(f9(f8(f7(f6(f5(f4(f3(f2(f1(a))))))))));
