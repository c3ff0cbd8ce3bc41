/*
 * Lists the user's wallets, each with a read-only address that can be copied and, when there is an
 * address, a link to its explorer page. Opening the page adds a load event, and the bloc's state
 * then decides between spinner, items and an empty space, while a listener reports a failed load.
 * Copying writes to the clipboard and then shows a dialog that closes by timer or by hand. The
 * explorer link is built and checked before anything is opened.
 */
import { MaterialIcons } from '../../design/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { WalletsBloc, WalletsGetEvent } from '../../blocs/wallets/wallets_bloc';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { WalletAccount } from '../../models/wallet_account';
import { clipboard } from '../../platform/clipboard';
import { urlOpener } from '../../platform/url_opener';
import { CapService } from '../../services/cap_service';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { showDialog } from '../../widgets/DialogStack';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { LinkPressable } from '../../widgets/LinkPressable';
import { showError } from '../../widgets/Notifications';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { TextEditingController } from '../../widgets/TextEditingController';
import { explorerAccountUrl } from './wallet_links';

/**
 * In milliseconds; exported so that other modules can refer to the same duration.
 */
export const COPIED_DIALOG_MS = 2000;

/** The wallet addresses of the user, or of the user's firm and its funds. */
export function Wallets() {
  const bloc = useBloc(WalletsBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new WalletsGetEvent());
  }, [bloc]);

  // The message is raised from the listener and not while rendering, so a re-render in the failed
  // state does not raise it again.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'WalletsGetFailed') showError('Get Wallets Failed', next.message);
  });

  let content: ReactNode;
  switch (state.kind) {
    case 'WalletsLoading':
      content = <ActivityIndicator />;
      break;
    case 'WalletsGetSuccess':
      // The index keeps keys distinct when wallets share an address or have none: two without one,
      // at positions 0 and 1, get the keys "0-" and "1-".
      content = state.wallets.map((wallet, index) => (
        <WalletItem key={`${index}-${wallet.accountAddress ?? ''}`} wallet={wallet} />
      ));
      break;
    // Nothing below the title; the notification says why.
    case 'WalletsGetFailed':
      content = null;
      break;
    default:
      return unhandledState(state);
  }

  return (
    <GenericScrollingView
      testID="wallets"
      body={
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
            Wallet Address
          </Text>
          <TavorinDivider top={16} bottom={10} />
          {content}
        </View>
      }
    />
  );
}

/** `_walletAddress`: the name, the address with its copy button, the explorer link. */
function WalletItem({ wallet }: { wallet: WalletAccount }) {
  // A missing address becomes empty text, which leaves the field blank and hides the explorer link
  // below.
  const address = wallet.accountAddress ?? '';
  // Keyed by its address, so a new address makes a new item.
  const [controller] = useState(() => new TextEditingController(address));

  // The press handler does not wait for the result, so `void` marks the promise as deliberately
  // not awaited.
  const copy = () => void copyAddress(controller.text);
  const _goToMeridal = () => void openExplorer(address);

  return (
    <View style={styles.item} testID="wallet-item">
      <Text style={withColor(CustomTextTheme.body, Palette.white)}>{wallet.accountName ?? ''}</Text>
      <DezEvovaReruZorovField
        controller={controller}
        testID="wallet-address"
        theme={DezEvovaReruZorovTheme.DARK}
        // No label is drawn; the hint names the field for screen readers.
        hintText={`Wallet address of ${wallet.accountName ?? 'this wallet'}`}
        readOnly
        suffixIcon={
          <Pressable
            testID="wallet-copy"
            accessibilityRole="button"
            accessibilityLabel={`Copy address of ${wallet.accountName ?? 'wallet'}`}
            onPress={copy}
            style={styles.copy}
          >
            <MaterialIcons name="content-copy" size={22} color={argb(0xff9eaac7)} />
          </Pressable>
        }
      />
      {address !== '' ? (
        <LinkPressable
          testID="wallet-explorer"
          accessibilityLabel={`View on Meridal: ${wallet.accountName ?? 'wallet'}`}
          onPress={_goToMeridal}
        >
          <Text style={withColor(CustomTextTheme.bodyBold, Palette.secondary)}>
            {'View On Meridal'.toUpperCase()}
          </Text>
        </LinkPressable>
      ) : null}
    </View>
  );
}

/**
 * Copies the address and confirms it for two seconds. Closing the dialog earlier cancels the
 * timer, so the timer only ever closes its own dialog.
 */
export async function copyAddress(address: string): Promise<void> {
  // Awaited before the dialog opens, so the confirmation appears only after the write has
  // finished. If the write rejects, the function ends here and no dialog is shown.
  await clipboard.setText(address);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const route = showDialog(() => <AddressCopiedDialog />, {
    label: 'Address Copied!',
    dismissible: true,
  });
  // Started after the dialog exists, because the callback closes that particular route.
  timer = setTimeout(() => {
    // Null means the timer has fired, so the code after the wait knows there is nothing left to
    // cancel.
    timer = null;
    route.close();
  }, COPIED_DIALOG_MS);
  // Settles whichever way the dialog closes, by the timer or by the user, so both paths reach the
  // clean-up below.
  await route.closed;
  // A dialog dismissed after half a second, for example, still has a timer with 1500 ms to run,
  // and this cancels it.
  if (timer !== null) clearTimeout(timer);
}

function AddressCopiedDialog() {
  return (
    <View style={styles.dialog} testID="address-copied">
      {TavorinImages.check}
      <Text style={[CustomTextTheme.h2, styles.dialogText]} accessibilityRole="header">
        Address Copied!
      </Text>
    </View>
  );
}

async function openExplorer(address: string): Promise<void> {
  // Null when the address cannot form a link that stays under the accounts page. An address of
  // ".." is refused this way, since parsing the link moves it up a level.
  const url = explorerAccountUrl(CapService.instance.meridal, address);
  // The null check comes first, so the platform is asked only about a link that passed. If it
  // cannot open the link, the press has no effect.
  if (url !== null && (await urlOpener.canOpen(url))) await urlOpener.open(url);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  item: { paddingVertical: 10 },
  copy: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: argb(Palette.white),
    borderRadius: 4,
    padding: 24,
    width: '100%',
    maxWidth: 400,
  },
  dialogText: { marginTop: 16 },
});
