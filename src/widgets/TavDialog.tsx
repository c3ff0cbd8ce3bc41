import { Pressable, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { DialogStack } from './DialogStack';

/** The values a confirm dialog closes with. */
export enum ConfirmAction {
  ok = 'ok',
  cancel = 'cancel',
}

interface TavDialogContentProps {
  cancelLabel: string;
  okLabel: string;
  message: string;
  title: string | null;
  onCancel: () => void;
  onOk: () => void;
}

function TavDialogContent({
  cancelLabel,
  okLabel,
  message,
  title,
  onCancel,
  onOk,
}: TavDialogContentProps) {
  return (
    <View
      testID="tav-dialog"
      style={{
        backgroundColor: argb(Palette.white),
        borderRadius: 4,
        elevation: 24,
        alignSelf: 'center',
        width: '100%',
        maxWidth: 560,
      }}
    >
      {title != null ? (
        <View style={{ paddingHorizontal: 24, paddingTop: 24 }}>
          <Text style={CustomTextTheme.h2}>{title}</Text>
        </View>
      ) : (
        <View testID="tav-dialog-no-title" />
      )}
      <View style={{ paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 }}>
        <Text style={CustomTextTheme.body}>{message}</Text>
      </View>
      <View style={{ padding: 8, alignItems: 'stretch' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          testID="tav-dialog-cancel"
          onPress={onCancel}
          style={{ minHeight: 36, justifyContent: 'center', alignItems: 'center', padding: 8 }}
        >
          <Text style={withColor(CustomTextTheme.bodyBold, Palette.secondary)}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={okLabel}
          testID="tav-dialog-ok"
          onPress={onOk}
          style={{
            minHeight: 36,
            justifyContent: 'center',
            alignItems: 'center',
            padding: 8,
            borderRadius: 4,
            backgroundColor: argb(Palette.secondary),
          }}
        >
          <Text style={withColor(CustomTextTheme.bodyBold, Palette.primary)}>{okLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The app's confirm dialog. */
export const TavDialog = {
  /**
   * Opens the dialog above everything and returns at once. Each button first
   * closes the dialog and then runs its callback, so whatever the callback
   * opens lands above the screen, not under a dialog that is still there.
   * `context` is kept for the callers' sake; the dialog needs none.
   */
  show(
    cancelLabel: string,
    onCancel: (() => void) | null | undefined,
    okLabel: string,
    onOk: (() => void) | null | undefined,
    context: unknown,
    message: string,
    title: string | null | undefined,
    { dismissible = false }: { dismissible?: boolean } = {},
  ): void {
    void context;
    DialogStack.show(
      (route) => (
        <TavDialogContent
          cancelLabel={cancelLabel}
          okLabel={okLabel}
          message={message}
          title={title ?? null}
          onCancel={() => {
            route.close(ConfirmAction.cancel);
            onCancel?.();
          }}
          onOk={() => {
            route.close(ConfirmAction.ok);
            onOk?.();
          }}
        />
      ),
      // Named by its title; one without a title by what it asks.
      { label: title ?? message, dismissible },
    );
  },
};
