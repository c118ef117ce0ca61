import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  TextInput,
  View,
} from 'react-native';

interface Props extends ScrollViewProps {
  /** How far above the keyboard's top edge the focused field's bottom edge is kept. */
  extraHeight?: number;
}

// A scroll container that moves the focused field above the keyboard when the keyboard opens.
export default function KeyboardScroll({ extraHeight = 75, children, onScroll, ...rest }: Props) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Room under the content, so a field near the end can still move above the keyboard.
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const onShow = (event: KeyboardEvent) => {
      setKeyboardHeight(event.endCoordinates.height);
      const input = TextInput.State.currentlyFocusedInput();
      if (!input) return;
      input.measureInWindow((_x, y, _width, height) => {
        const overlap = y + height + extraHeight - event.endCoordinates.screenY;
        if (overlap > 0) scrollRef.current?.scrollTo({ y: offset.current + overlap, animated: true });
      });
    };
    const shown = Keyboard.addListener('keyboardDidShow', onShow);
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [extraHeight]);

  const trackOffset = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={trackOffset}
      {...rest}
    >
      {children}
      <View style={{ height: keyboardHeight }} />
    </ScrollView>
  );
}
