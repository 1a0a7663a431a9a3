// A root container with a seller signed in and the orders repository given, for tests of the
// order state that need neither the API facade nor the stored session.
import type { AuthUser } from '@api';

import { AsyncValue, createRootContainer, type RootContainer } from '@/app/state';
import { AuthController, authControllerProvider } from '@/features/auth/auth-controller';
import { sellerUser } from '@/testing/fixtures';

import type { SellerOrdersRepository } from '../../seller-orders-repository';
import { sellerOrdersRepositoryProvider } from '../../seller-orders-repository-provider';

export function signedInContainer(
  repository: SellerOrdersRepository,
  user: AuthUser = sellerUser(),
): RootContainer {
  class SignedIn extends AuthController {
    override initialState(): AsyncValue<AuthUser | null> {
      return AsyncValue.data(user);
    }

    override build(): Promise<AuthUser | null> {
      return Promise.resolve(user);
    }
  }
  return createRootContainer({
    overrides: [
      authControllerProvider.overrideWith(SignedIn),
      sellerOrdersRepositoryProvider.overrideWithValue(repository),
    ],
  });
}
