import { Image, StyleSheet, View } from 'react-native';

import { logo, type LogoName } from './images';
import { useScale } from './scale';

const side = 113;

/** The square illustration near the top of a screen; decorative unless it has a label. */
export function LogoImage(props: { name: LogoName; label?: string }) {
  const { scaleR } = useScale();
  const size = scaleR(side);
  const style = { width: size, height: size };
  if (props.label === undefined) {
    return <Image source={logo(props.name)} style={style} aria-hidden />;
  }
  return (
    <Image source={logo(props.name)} style={style} accessible role="img" aria-label={props.label} />
  );
}

/** The illustration centred across its column. */
export function CentredLogo(props: { name: LogoName; label?: string }) {
  return (
    <View style={styles.centre}>
      <LogoImage name={props.name} label={props.label} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center' } });
