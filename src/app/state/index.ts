// The provider container without React; views take the hooks from './hooks'.
export { AsyncValue, type AsyncData, type AsyncError, type AsyncLoading } from './async-value';
export {
  RootContainer,
  createRootContainer,
  type Invalidatable,
  type JotaiStore,
  type ProviderOverride,
  type RootContainerOptions,
} from './root-container';
export { plainProvider, type PlainProvider, type ProviderRef } from './plain-provider';
export {
  AsyncController,
  ControllerRef,
  asyncControllerProvider,
  asyncProvider,
  type AsyncControllerProvider,
  type AsyncProviderOptions,
  type ControllerClass,
} from './async-controller';
export {
  asyncControllerFamily,
  asyncProviderFamily,
  type AsyncControllerFamily,
  type AsyncProviderFamily,
} from './provider-family';
