import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ModalProps,
} from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { locator } from '../app/locator';
import {
  BottomSheetService,
  BottomSheetType,
  type BottomSheetShown,
} from '../services/ui/bottom-sheet.service';
import { DialogService } from '../services/ui/dialog.service';
import { SnackbarService } from '../services/ui/snackbar.service';

import { AppButton } from './app-button';
import { ModalBackdrop } from './modal-backdrop';
import { Colors, Fonts } from './theme';

const defaultSnackbarMs = 3000;
const sheetMs = 250;
// The web's modal covers the page while it is visible, whatever its content lets through; there
// it fades itself out, taking no taps, as soon as the sheet closes.
const modalFadesItself = Platform.OS === 'web';
// Android's modal is gone once it is no longer drawn; iOS and the web say when (onDismiss).
const modalReportsDismissal = Platform.OS !== 'android';

/**
 * The web draws a modal as an element of role dialog, with aria-modal, that keeps the focus in
 * it while open and gives it back when closed; this names it. Phones' modals take no name.
 */
const modalNamed = (title: string | undefined) => ({ 'aria-label': title }) as Partial<ModalProps>;

function SnackbarHost() {
  const service = locator.get(SnackbarService);
  const shown = useSyncExternalStore(service.subscribe, service.getSnapshot);
  if (!shown) return null;
  const action = shown.mainButtonTitle
    ? {
        label: shown.mainButtonTitle,
        onPress: () => shown.onMainButtonTapped?.(),
        textColor: Colors.snackbarAction,
        // As written, like every other button of the app.
        uppercase: false,
        contentStyle: styles.snackbarAction,
      }
    : undefined;
  return (
    <Snackbar
      key={shown.serial}
      visible
      duration={shown.duration ?? defaultSnackbarMs}
      onDismiss={() => service.dismiss(shown.serial)}
      action={action}
      style={styles.snackbar}
      // Announced when it appears, without taking the focus.
      role="status"
      testID="snackbar"
    >
      <View>
        {shown.title ? <Text style={styles.snackbarTitle}>{shown.title}</Text> : null}
        <Text style={styles.snackbarMessage}>{shown.message}</Text>
      </View>
    </Snackbar>
  );
}

function DialogHost() {
  const service = locator.get(DialogService);
  const shown = useSyncExternalStore(service.subscribe, service.getSnapshot);
  return (
    <Modal
      visible={!!shown}
      transparent
      animationType="fade"
      // Only its button closes it; Android's back and the web's Escape leave it open.
      onRequestClose={() => undefined}
      {...modalNamed(shown?.title)}
    >
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialog} testID="dialog">
          <Text style={styles.dialogTitle} role="heading" aria-level={2}>
            {shown?.title}
          </Text>
          <Text style={styles.dialogText}>{shown?.description}</Text>
          <View style={styles.dialogActions}>
            <AppButton
              mode="contained"
              buttonColor={Colors.accent}
              textColor={Colors.white}
              onPress={() => service.answer({ confirmed: true })}
            >
              {shown?.buttonTitle}
            </AppButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function BottomSheetHost() {
  const service = locator.get(BottomSheetService);
  const shown = useSyncExternalStore(service.subscribe, service.getSnapshot);
  // A sheet's answer waits until it has left: a picker or share sheet that the answer opens would
  // otherwise land on the closing modal (and go with it on iOS), and the screen it opens would
  // lose its first taps to it.
  useEffect(() => service.attachHost(), [service]);
  // The last sheet asked for stays drawn while it slides out.
  const [drawn, setDrawn] = useState(shown);
  if (shown && shown !== drawn) setDrawn(shown);
  const [progress] = useState(() => new Animated.Value(0));
  const { height: windowHeight } = useWindowDimensions();
  const [sheetHeight, setSheetHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: sheetMs,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) setDrawn(undefined);
    });
    return () => animation.stop();
  }, [shown, progress]);

  useEffect(() => {
    if (!drawn && !modalReportsDismissal) service.gone();
  }, [drawn, service]);

  const dismiss = () => service.answer(undefined);
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [sheetHeight ?? windowHeight, 0],
  });
  return (
    <Modal
      visible={modalFadesItself ? !!shown : !!drawn}
      transparent
      animationType={modalFadesItself ? 'fade' : 'none'}
      onRequestClose={dismiss}
      onDismiss={() => service.gone()}
      {...modalNamed(drawn && sheetName(drawn))}
      testID="sheet-modal"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents={shown ? 'auto' : 'none'}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <ModalBackdrop style={styles.backdrop} onPress={dismiss} testID="sheet-backdrop" />
        </Animated.View>
        <Animated.View
          style={[styles.sheetArea, { transform: [{ translateY }] }]}
          onLayout={(event: LayoutChangeEvent) => setSheetHeight(event.nativeEvent.layout.height)}
        >
          {drawn ? <SheetContent shown={drawn} service={service} /> : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** A sheet is named by its title; the share sheet's title is the value shared, so by its text. */
const sheetName = (shown: BottomSheetShown) =>
  shown.kind === 'custom' && shown.variant === BottomSheetType.share
    ? (shown.request.description ?? shown.request.title)
    : shown.request.title;

function SheetContent({
  shown,
  service,
}: {
  shown: BottomSheetShown;
  service: BottomSheetService;
}) {
  if (shown.kind === 'custom') {
    return (
      service.builderFor(shown.variant)?.(shown.request, (response) => service.answer(response)) ??
      null
    );
  }
  const { request } = shown;
  return (
    <View style={styles.confirmation} testID="confirmation-sheet">
      <Text style={styles.confirmationTitle} role="heading" aria-level={2}>
        {request.title}
      </Text>
      <Text style={styles.confirmationText}>{request.description}</Text>
      <View style={styles.confirmationButtons}>
        <AppButton
          mode="outlined"
          textColor={Colors.text}
          onPress={() => service.answer({ confirmed: false })}
        >
          {request.cancelButtonTitle}
        </AppButton>
        <AppButton
          mode="contained"
          buttonColor={Colors.accent}
          textColor={Colors.white}
          onPress={() => service.answer({ confirmed: true })}
        >
          {request.confirmButtonTitle}
        </AppButton>
      </View>
    </View>
  );
}

/** Draws whatever the dialog, bottom-sheet and snackbar services are asked to show. */
export function UiHost() {
  return (
    <Portal>
      <DialogHost />
      <SnackbarHost />
      <BottomSheetHost />
    </Portal>
  );
}

const styles = StyleSheet.create({
  // A tap area of 44, as every control's.
  snackbarAction: { minHeight: 44 },
  snackbar: { backgroundColor: Colors.snackbar },
  snackbarTitle: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 14 },
  snackbarMessage: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 13 },
  dialogBackdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 26,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: { backgroundColor: Colors.white, borderRadius: 12, padding: 24, paddingBottom: 8 },
  dialogTitle: { fontFamily: Fonts.semiBold, fontSize: 20, color: Colors.text, marginBottom: 16 },
  dialogText: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  // Positioned like the backdrop, so that on the web it stacks above it and takes the taps.
  sheetArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  confirmation: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    paddingBottom: 32,
  },
  confirmationTitle: { fontFamily: Fonts.bold, fontSize: 18, color: Colors.text },
  confirmationText: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.text, marginTop: 6 },
  confirmationButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
});
