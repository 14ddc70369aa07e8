import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, Dimensions, PanResponder } from 'react-native';

import { useEscapeKey } from '../ui/useEscapeKey';
import { posterTemplates } from './posterTemplates';
import {
  dragOffsetAfterMove,
  releaseCloses,
  SHEET_CLOSE_MS,
  SHEET_OPEN_MS,
  sheetHeight,
  sheetTakesDrag,
} from './sheetRules';

const BACKDROP_OPACITY = 0.5;
// The finger moves the sheet from JavaScript through the responder, so its timed motion runs
// there too: the values stay in one place, where a drag can take them over mid-way.
const useNativeDriver = false;

/**
 * The chooser sheet's state, motion and ways out. It lives as long as the tab bar, so what a
 * quick close leaves behind (the search text, the sheet in place) is there at the next opening.
 * One view moving on its own needs no gesture library: React Native's responder and Animated do.
 */
export function useEditPageSheet(visible: boolean, onClose: () => void) {
  const router = useRouter();
  const [height] = useState(() => sheetHeight(Dimensions.get('window').height));
  const [search, setSearch] = useState('');
  const [motion] = useState(() => ({
    sheetOffset: new Animated.Value(height),
    dragOffset: new Animated.Value(0),
    backdropOpacity: new Animated.Value(0),
  }));
  // The drag offset as last set, for the rule that an upward move keeps it.
  const dragOffset = useRef(0);

  const latestOnClose = useRef(onClose);
  useLayoutEffect(() => {
    latestOnClose.current = onClose;
  });

  const setDragOffset = useCallback(
    (value: number) => {
      dragOffset.current = value;
      motion.dragOffset.setValue(value);
    },
    [motion],
  );

  useEffect(() => {
    if (!visible) return;
    const timing = { toValue: 0, duration: SHEET_OPEN_MS, useNativeDriver };
    Animated.parallel([
      Animated.timing(motion.sheetOffset, timing),
      Animated.timing(motion.backdropOpacity, { ...timing, toValue: 1 }),
    ]).start();
  }, [visible, motion]);

  const handleClose = useCallback(() => {
    const timing = { duration: SHEET_CLOSE_MS, useNativeDriver };
    // Both run for the same time; the sheet resets once both have finished.
    Animated.parallel([
      Animated.timing(motion.sheetOffset, { ...timing, toValue: height }),
      Animated.timing(motion.backdropOpacity, { ...timing, toValue: 0 }),
    ]).start(({ finished }) => {
      if (!finished) return;
      setSearch('');
      setDragOffset(0);
      motion.sheetOffset.setValue(height);
      motion.backdropOpacity.setValue(0);
      latestOnClose.current();
    });
  }, [height, motion, setDragOffset]);

  const drag = useMemo(() => {
    const springBack = () => {
      dragOffset.current = 0;
      Animated.spring(motion.dragOffset, { toValue: 0, useNativeDriver }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dy }) => sheetTakesDrag(dy),
      onPanResponderMove: (_event, { dy }) =>
        setDragOffset(dragOffsetAfterMove(dy, dragOffset.current)),
      onPanResponderRelease: (_event, { dy }) => (releaseCloses(dy) ? handleClose() : springBack()),
      onPanResponderTerminate: springBack,
    });
  }, [motion, handleClose, setDragOffset]);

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

  const sheetStyle = useMemo(
    () => ({ transform: [{ translateY: Animated.add(motion.sheetOffset, motion.dragOffset) }] }),
    [motion],
  );
  const backdropStyle = useMemo(
    () => ({ opacity: Animated.multiply(motion.backdropOpacity, BACKDROP_OPACITY) }),
    [motion],
  );

  return {
    height,
    search,
    setSearch,
    handleClose,
    handlePosterClick,
    dragHandlers: drag.panHandlers,
    sheetStyle,
    backdropStyle,
  };
}
