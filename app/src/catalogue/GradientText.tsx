import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { useHeadlineFonts } from './headlineFonts';

const SWEEP_MS = 3000;
const PULSE_HALF_MS = 700;
const PULSE_SCALE = 1.1;
const GRADIENT_ID = 'headlineGradient';

const AnimatedGradient = Animated.createAnimatedComponent(LinearGradient);

interface GradientTextProps {
  readonly text: string;
  readonly fontSize?: number;
  readonly fontFamily?: string;
  /**
   * Off while the line is out of sight: a screen kept behind another would otherwise draw the
   * page again on every frame, under an editor's drag too.
   */
  readonly animated?: boolean;
}

/**
 * The home headline: bold text filled with a gradient that sweeps across it while the whole
 * line swells and settles. The animated values reach only the gradient and the scale.
 */
export function GradientText({
  text,
  fontSize = 20,
  fontFamily,
  animated = true,
}: GradientTextProps) {
  const fontsLoaded = useHeadlineFonts(fontFamily);
  const { width } = useWindowDimensions();
  const position = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (!animated) return;
    const sweep = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    const pulseStep = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_HALF_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([pulseStep(PULSE_SCALE), pulseStep(1)]));
    sweep.start();
    pulse.start();
    return () => {
      sweep.stop();
      pulse.stop();
    };
  }, [position, scale, animated]);

  const areaWidth = Math.max(0, width - 40);
  const areaHeight = fontSize + 20;
  // Its place is kept meanwhile, so the tiles below do not jump when it appears.
  if (!fontsLoaded) return <View style={[styles.area, { width: areaWidth, height: areaHeight }]} />;
  return (
    <Animated.View style={[styles.area, { transform: [{ scale }] }]}>
      <Svg width={areaWidth} height={areaHeight} accessibilityLabel={text}>
        <Defs>
          <AnimatedGradient
            id={GRADIENT_ID}
            x1={position.interpolate({ inputRange: [0, 1], outputRange: ['-50%', '50%'] })}
            x2={position.interpolate({ inputRange: [0, 1], outputRange: ['50%', '150%'] })}
            y1="0"
            y2="0"
          >
            <Stop offset="0%" stopColor="#6A4BFF" />
            <Stop offset="50%" stopColor="#3A7DFF" />
            <Stop offset="100%" stopColor="#6A4BFF" />
          </AnimatedGradient>
        </Defs>
        <SvgText
          x={areaWidth / 2}
          y={fontSize}
          textAnchor="middle"
          fontSize={fontSize}
          fontFamily={fontFamily}
          fontWeight="bold"
          fill={`url(#${GRADIENT_ID})`}
          stroke="black"
          strokeWidth={0.2}
        >
          {text}
        </SvgText>
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ area: { alignSelf: 'center', marginVertical: 20 } });
