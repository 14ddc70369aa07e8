/*
 * Lets the user tap one of five stars and only then opens the way to the store listing. The rating
 * is the page's single piece of state; the glyphs, their colours, the selected flags and the
 * button's disabled state are all worked out from it on each render, so they cannot disagree.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { STORE_LISTING_URL } from '../config';
import { externalLinkProps } from '../platform/links';
import { useAppTheme } from '../theme';
import { Header, ON_PRIMARY_BAR } from '../ui/Header';
import { Ionicons } from '../ui/icons/Ionicons';

/**
 * The values are the ratings themselves and begin at 1, which leaves 0 free to mean unrated.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/**
 * The star colours are fixed and not taken from the palette, so they stay the same in each theme.
 */
const FILLED_STAR = 'gold';
const EMPTY_STAR = 'grey';

/** Five stars, then the store listing; the rating itself is neither kept nor sent. */
export function RatePage() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // A tap sets 1 to 5 and nothing sets 0 again, so a rated page stays rated while it is mounted.
  // With a rating of 3, stars 1 to 3 pass star <= rating and are filled.
  const [rating, setRating] = useState(0);
  // While this is false the button gets no link props at all, besides being disabled. Once true,
  // they are spread after role="button", so a role they bring replaces it.
  const rated = rating > 0;

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Header title={t('rateapp.title')} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.text }]}>{t('rateapp.rateourapp')}</Text>
        <Text style={[styles.subtitle, { color: theme.text }]}>{t('rateapp.improvefeedback')}</Text>
        <View style={styles.stars}>
          {STARS.map((star) => (
            <Pressable
              key={star}
              role="button"
              accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
              accessibilityState={{ selected: star <= rating }}
              hitSlop={4}
              onPress={() => setRating(star)}
            >
              <Ionicons
                aria-hidden
                name={star <= rating ? 'star' : 'star-outline'}
                size={40}
                color={star <= rating ? FILLED_STAR : EMPTY_STAR}
              />
            </Pressable>
          ))}
        </View>
        <Pressable
          role="button"
          accessibilityState={{ disabled: !rated }}
          disabled={!rated}
          {...(rated ? externalLinkProps(STORE_LISTING_URL) : undefined)}
          style={[styles.button, { backgroundColor: rated ? theme.primary : theme.disabled }]}
        >
          <Text style={[styles.buttonText, { color: ON_PRIMARY_BAR }]}>
            {t('rateapp.ratestore')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The gap of 8 between stars is exactly filled by the hitSlop of 4 on either side, so neighbouring
 * touch areas meet without overlapping. A larger hitSlop needs a larger gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontSize: 16, textAlign: 'center', marginTop: 8 },
  stars: { flexDirection: 'row', gap: 8, marginVertical: 32 },
  button: {
    minWidth: 200,
    alignItems: 'center',
    borderRadius: 24,
    paddingVertical: 14,
    paddingHorizontal: 24,
  },
  buttonText: { fontSize: 19, fontWeight: 'bold' },
});
