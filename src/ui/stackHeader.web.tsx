import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { NativeStackHeaderProps } from 'expo-router';
import { getHeaderTitle, Header, HeaderBackButton } from 'expo-router/react-navigation';

import { words } from '../i18n/i18n';
import { useWords } from '../i18n/useWords';

/**
 * The router's back button with its words in the app's language: it is named for the screen it
 * goes back to ("Tickets, back"), or "Go back" when that has no title, and "Back" stands in for a
 * title too long to fit.
 */
function BackButton(props: ComponentProps<typeof HeaderBackButton>) {
  const { t } = useWords();
  const { label } = props;
  const short = t('ui.back.short');
  return (
    <HeaderBackButton
      {...props}
      truncatedLabel={short}
      accessibilityLabel={label && label !== short ? t('ui.back.toScreen', { label }) : t('ui.back.plain')}
    />
  );
}

/**
 * The stack header of the web, as the router would draw it, inside a banner landmark: a person
 * using a screen reader can jump to it, and nothing of it stands outside a landmark.
 */
export function stackHeader({ back, options, navigation }: NativeStackHeaderProps) {
  // The options the stack keeps for itself; the rest are the header's, as the router passes them.
  const { header, headerShown, headerLeft, headerBackTitle, headerBackIcon, headerBackImageSource, headerTransparent, presentation, contentStyle, ...rest } =
    options;
  const backImage =
    headerBackIcon !== undefined || headerBackImageSource !== undefined
      ? () => <Image source={headerBackIcon?.source ?? headerBackImageSource} resizeMode="contain" style={styles.backImage} />
      : undefined;
  const left: NonNullable<NativeStackHeaderProps['options']['headerLeft']> | undefined =
    headerLeft ??
    (back
      ? ({ tintColor, label, ...rest }) => (
          <BackButton {...rest} label={headerBackTitle ?? label} tintColor={tintColor} backImage={backImage} onPress={navigation.goBack} />
        )
      : undefined);
  return (
    <View role="banner">
      <Header
        {...rest}
        // The search bar's own "Cancel" in the app's language, unless the screen names it.
        headerSearchBarOptions={rest.headerSearchBarOptions && { cancelButtonText: words()('common.cancel'), ...rest.headerSearchBarOptions }}
        back={back}
        // A route's name is a file's path, never a title: a tab's screen drawn just after its header
        // (useDrawnAfterPress) has no title for that moment, rather than "index".
        title={getHeaderTitle(options, '')}
        headerLeft={left ? (props) => left({ ...props, label: headerBackTitle ?? props.label }) : undefined}
        headerTransparent={headerTransparent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backImage: { height: 24, width: 24, margin: 3 },
});
