// React access to the root container. Only views import this file, so the container, the
// providers and the controllers stay usable from Node without React.
import { Provider as JotaiProvider, useAtomValue } from 'jotai/react';
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { Atom } from 'jotai/vanilla';

import type { AsyncController, AsyncControllerProvider } from './async-controller';
import type { RootContainer } from './root-container';

const ContainerContext = createContext<RootContainer | null>(null);

/** Gives `container` to the hooks below (and its store to plain Jotai hooks). */
export function ContainerProvider(props: {
  readonly container: RootContainer;
  readonly children?: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={props.container}>
      <JotaiProvider store={props.container.store}>{props.children}</JotaiProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): RootContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer needs a ContainerProvider above it.');
  return container;
}

/** The value of a provider (an `AsyncValue` for asynchronous ones); re-renders on change. */
export function useWatch<T>(target: Atom<T>): T {
  return useAtomValue(target, { store: useContainer().store });
}

/**
 * The controller of an asynchronous provider, for calling its operations. Re-renders only when
 * the controller itself is replaced (invalidation, or the signed-in user changed).
 */
export function useController<T, C extends AsyncController<T>>(
  provider: AsyncControllerProvider<T, C>,
): C {
  return useAtomValue(provider.controller, { store: useContainer().store });
}

/** A function that reads a provider at the moment of use, without watching it. */
export function useRead(): <V>(target: Atom<V>) => V {
  const container = useContainer();
  return useCallback(<V,>(target: Atom<V>): V => container.read(target), [container]);
}
