// Renders screens in the same providers as the real root, with the facade and the orders
// repository replaced by in-memory fakes.
//
//   const { api, orders, rootContainer } = await renderWithContainer(<ToolsScreen />, {
//     locale: MarketplaceLocale.ar,
//   });
//   const { api, getPathname } = await renderApp({ api: apiWith(account) }); // routed, at "/"
//
// Both return the render result plus `rootContainer` (the root provider container), `api` (a
// FakeOrvoApi, also behind `orvoApiProvider`) and `orders` (a FakeSellerOrdersRepository behind
// `sellerOrdersRepositoryProvider`; the facade's `sellerOrders` uses the same one).
import {
  act,
  renderAsync,
  type RenderAsyncOptions,
  type RenderResult,
} from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  clipboardProvider,
  connectivityProvider,
  ConnectivityState,
  phoneDialerProvider,
} from '@/app/device-services';
import { DirectionScope } from '@/app/direction-scope';
import { localeProvider } from '@/app/locale-controller';
import { orvoApiProvider, tokenStoreProvider } from '@/app/service-providers';
import { SellerAppWrappers, type SellerColorScheme } from '@/app/seller-app-wrappers';
import { createRootContainer, type ProviderOverride, type RootContainer } from '@/app/state';
import { inMemoryDevicePreferences } from '@/features/new-orders/in-memory-device-preferences';
import { newOrderRingerProvider } from '@/features/new-orders/new-order-ringer';
import {
  NewOrderSoundSetting,
  newOrderSoundSettingProvider,
} from '@/features/new-orders/new-order-sound-setting';
import { packingSlipPrinterProvider } from '@/features/orders/order-page/packing-slip/packing-slip-printer';
import { sellerOrdersRepositoryProvider } from '@/features/orders/seller-orders-repository-provider';
import { sessionBroadcastProvider } from '@/features/auth/auth-controller';
import { createSessionBroadcast } from '@/features/auth/session-broadcast';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import RootLayout from '@/routes/_layout';
import IndexRoute from '@/routes/index';
import OrderDetailRoute from '@/routes/orders/[groupNumber]';

import { FakeOrvoApi, type FakeAccount } from './fake-orvo-api';
import type { FakeSellerOrdersRepository } from './fake-seller-orders-repository';

export interface AppTestOptions {
  /** The facade; a new FakeOrvoApi without accounts by default. */
  readonly api?: FakeOrvoApi;
  /** The queue; `api.orders` by default. */
  readonly orders?: FakeSellerOrdersRepository;
  /** The interface language at start; English by default (the device is not asked). */
  readonly locale?: MarketplaceLocale;
  /** Light unless given. */
  readonly colorScheme?: SellerColorScheme;
  /** Further overrides of the root container. */
  readonly overrides?: readonly ProviderOverride[];
}

export interface AppTestHarness {
  readonly rootContainer: RootContainer;
  readonly api: FakeOrvoApi;
  readonly orders: FakeSellerOrdersRepository;
  /** The device's connection, online at start; `connectivity.set(true)` takes it offline. */
  readonly connectivity: ConnectivityState;
  /** The texts copied to the clipboard and the numbers dialled, in order. */
  readonly copied: string[];
  readonly dialled: string[];
  /** The packing slips printed, as HTML, and how many times a new order rang. */
  readonly printed: string[];
  readonly rings: { count: number };
}

const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A facade that knows `accounts` (each e-mail with its password). */
export function apiWith(...accounts: FakeAccount[]): FakeOrvoApi {
  return new FakeOrvoApi({ accounts });
}

/** The root container of a test, with the fakes in place. Does not render anything. */
export function testContainer(options: AppTestOptions = {}): AppTestHarness {
  const api = options.api ?? new FakeOrvoApi();
  const orders = options.orders ?? api.orders;
  const connectivity = new ConnectivityState();
  const copied: string[] = [];
  const dialled: string[] = [];
  const printed: string[] = [];
  const rings = { count: 0 };
  const container = createRootContainer({
    overrides: [
      orvoApiProvider.overrideWithValue(api),
      tokenStoreProvider.overrideWithValue(api.client.tokenStore),
      sellerOrdersRepositoryProvider.overrideWithValue(orders),
      connectivityProvider.overrideWithValue(connectivity),
      clipboardProvider.overrideWithValue({ copy: async (text) => void copied.push(text) }),
      phoneDialerProvider.overrideWithValue({ call: async (phone) => void dialled.push(phone) }),
      packingSlipPrinterProvider.overrideWithValue({
        print: async (html) => void printed.push(html),
      }),
      newOrderRingerProvider.overrideWithValue({ ring: () => void (rings.count += 1) }),
      // The device's settings start afresh in every test.
      newOrderSoundSettingProvider.overrideWith(
        () => new NewOrderSoundSetting(inMemoryDevicePreferences()),
      ),
      // Each test is one tab alone: no other test's sign-out reaches it.
      sessionBroadcastProvider.overrideWithValue(createSessionBroadcast(null)),
      ...(options.overrides ?? []),
    ],
  });
  container.set(localeProvider, options.locale ?? MarketplaceLocale.en);
  return { rootContainer: container, api, orders, connectivity, copied, dialled, printed, rings };
}

function wrapperFor(harness: AppTestHarness, colorScheme: SellerColorScheme | undefined) {
  return function AppTestWrapper(props: { readonly children?: ReactNode }) {
    return (
      <SellerAppWrappers container={harness.rootContainer} colorScheme={colorScheme ?? 'light'}>
        {props.children}
      </SellerAppWrappers>
    );
  };
}

/** Renders one screen (no router) inside the root providers and the direction scope. */
export async function renderWithContainer(
  ui: ReactElement,
  options: AppTestOptions & { readonly render?: RenderAsyncOptions } = {},
): Promise<RenderResult & AppTestHarness> {
  const harness = testContainer(options);
  const Providers = wrapperFor(harness, options.colorScheme);
  const result = await renderAsync(
    <Providers>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <DirectionScope>{ui}</DirectionScope>
      </SafeAreaProvider>
    </Providers>,
    options.render,
  );
  return Object.assign(result, harness);
}

/**
 * Renders the routed app ("/" and "/orders/[groupNumber]", the real route files) at
 * `initialUrl`. Note: expo-router's test renderer switches Jest to fake timers; `waitFor` and
 * the `find…` queries still work. `getPathname()` tells where the router is.
 */
export async function renderApp(
  options: AppTestOptions & { readonly initialUrl?: string } = {},
): Promise<ReturnType<typeof renderRouter> & AppTestHarness> {
  const harness = testContainer(options);
  const result = renderRouter(
    {
      _layout: RootLayout,
      index: IndexRoute,
      'orders/[groupNumber]': OrderDetailRoute,
    },
    { initialUrl: options.initialUrl ?? '/', wrapper: wrapperFor(harness, options.colorScheme) },
  );
  // Let the first effects and the session restore's first steps run.
  await act(async () => {});
  return Object.assign(result, harness);
}
