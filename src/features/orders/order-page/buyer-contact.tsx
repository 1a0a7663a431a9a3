import { useCallback, useState, type ReactNode } from 'react';

import { clipboardProvider, phoneDialerProvider } from '@/app/device-services';
import { useSellerStrings } from '@/app/locale-controller';
import { useRead } from '@/app/state/hooks';
import { ColumnSnackbar } from '@/ui/column-snackbar';
import { PlainIconButton } from '@/ui/plain-button';

import { missingValue } from './order-text';

const snackbarMs = 3000;

export interface BuyerContactActions {
  /** "Call the buyer", when the group has a phone that can be called. */
  readonly phone: ReactNode;
  /** "Copy the address", when the group has one. */
  readonly address: ReactNode;
  /** The "Address copied" line; render it outside the scrolling content. */
  readonly snackbar: ReactNode;
}

/**
 * The buttons that call the buyer (the dialler with a tel: link to `dial`, the normalised
 * number, which is also the number shown) and copy the address. A
 * failure of either changes nothing on the page: there is nothing the seller could do about it.
 */
export function useBuyerContact(dial: string | null, address: string): BuyerContactActions {
  const strings = useSellerStrings();
  const read = useRead();
  const [copied, setCopied] = useState(false);
  // The snackbar is built with the first copy, not with every page: it stays to fade out.
  const [everCopied, setEverCopied] = useState(false);
  const hide = useCallback(() => setCopied(false), []);

  const call = () => {
    if (dial === null) return;
    read(phoneDialerProvider)
      .call(dial)
      .catch(() => undefined);
  };
  const copy = () => {
    read(clipboardProvider)
      .copy(address)
      .then(
        () => {
          setEverCopied(true);
          setCopied(true);
        },
        () => undefined,
      );
  };

  return {
    phone:
      dial === null ? null : (
        <PlainIconButton
          icon="call"
          onPress={call}
          accessibilityLabel={strings.callBuyer}
          testID="order-call-buyer"
        />
      ),
    address:
      address === missingValue ? null : (
        <PlainIconButton
          icon="content-copy"
          onPress={copy}
          accessibilityLabel={strings.copyAddress}
          testID="order-copy-address"
        />
      ),
    snackbar: everCopied ? (
      <ColumnSnackbar visible={copied} onDismiss={hide} duration={snackbarMs} testID="order-copied">
        {strings.addressCopied}
      </ColumnSnackbar>
    ) : null,
  };
}
