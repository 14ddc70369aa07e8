import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Dimensions } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useEscapeKey } from '../ui/useEscapeKey';
import { posterTemplates } from './posterTemplates';
import {
  dragOffsetAfterMove,
  releaseCloses,
  SHEET_CLOSE_MS,
  SHEET_DRAG_SLOP_PX,
  SHEET_OPEN_MS,
  sheetHeight,
} from './sheetRules';

const BACKDROP_OPACITY = 0.5;

/**
 * The chooser sheet's state, motion and ways out. It lives as long as the tab bar, so what a
 * quick close leaves behind (the search text, the sheet in place) is there at the next opening.
 */
export function useEditPageSheet(visible: boolean, onClose: () => void) {
  const router = useRouter();
  const [height] = useState(() => sheetHeight(Dimensions.get('window').height));
  const [search, setSearch] = useState('');
  const sheetOffset = useSharedValue(height);
  const dragOffset = useSharedValue(0);
  const backdropOpacity = useSharedValue(0);
  const closingSettled = useSharedValue(0);

  const latestOnClose = useRef(onClose);
  useLayoutEffect(() => {
    latestOnClose.current = onClose;
  });

  useEffect(() => {
    if (!visible) return;
    sheetOffset.value = withTiming(0, { duration: SHEET_OPEN_MS });
    backdropOpacity.value = withTiming(1, { duration: SHEET_OPEN_MS });
  }, [visible, sheetOffset, backdropOpacity]);

  const handleClose = useCallback(() => {
    const reset = () => {
      setSearch('');
      dragOffset.value = 0;
      sheetOffset.value = height;
      backdropOpacity.value = 0;
      latestOnClose.current();
    };
    // Both run for the same time; the sheet resets once the second of them has finished.
    closingSettled.value = 0;
    const settle = (done?: boolean) => {
      'worklet';
      if (!done) return;
      closingSettled.value += 1;
      if (closingSettled.value === 2) scheduleOnRN(reset);
    };
    sheetOffset.value = withTiming(height, { duration: SHEET_CLOSE_MS }, settle);
    backdropOpacity.value = withTiming(0, { duration: SHEET_CLOSE_MS }, settle);
  }, [height, sheetOffset, dragOffset, backdropOpacity, closingSettled]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-SHEET_DRAG_SLOP_PX, SHEET_DRAG_SLOP_PX])
        .onUpdate((event) => {
          dragOffset.value = dragOffsetAfterMove(event.translationY, dragOffset.value);
        })
        .onEnd((event) => {
          if (releaseCloses(event.translationY)) scheduleOnRN(handleClose);
          else dragOffset.value = withSpring(0);
        })
        .withTestId('edit-page-sheet-drag'),
    [dragOffset, handleClose],
  );

  // The back button closes the sheet at once, as a choice does; with the sheet closed it is left
  // to the navigators.
  useFocusEffect(
    useCallback(() => {
      if (!visible) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latestOnClose.current();
        return true;
      });
      return () => subscription.remove();
    }, [visible]),
  );

  useEscapeKey(visible, handleClose);

  const handlePosterClick = useCallback(
    (id: string) => {
      const chosen = posterTemplates.find((template) => template.id === id);
      if (!chosen) return;
      latestOnClose.current();
      router.push({
        pathname: '/templates/editPage/[id]',
        params: { id: chosen.id, name: chosen.name, uri: chosen.uri },
      });
    },
    [router],
  );

  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: sheetOffset.value + dragOffset.value }],
  }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: BACKDROP_OPACITY * backdropOpacity.value,
  }));

  return {
    height,
    search,
    setSearch,
    handleClose,
    handlePosterClick,
    drag,
    sheetStyle,
    backdropStyle,
  };
}
