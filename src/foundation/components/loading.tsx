// The views shown while an operation waits, built on the animated ellipsis.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import Container, { type ContainerProps } from '../kit/Container';
import AnimatedEllipsis from '../kit/Ellipsis';
import { Loading } from '../kit/animations';
import Screen from '../kit/Screen';
import Colors from '../tokens/Colors';
import LoadingIcon, { bigDots } from './LoadingIcon';

/** The centred three-dot ellipsis (exported by the component index as `Loading`). */
export function EllipsisLoading() {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <AnimatedEllipsis style={bigDots} />
    </View>
  );
}

export { LoadingIcon };

export interface StatusLoadingContainerProps extends ContainerProps {
  status?: string;
  style?: StyleProp<ViewStyle>;
}

/** The ellipsis in place of its children while `status` is "loading" (exported as `LoadingContainer`). */
export function StatusLoadingContainer({ status, children, ...rest }: StatusLoadingContainerProps) {
  return (
    <Container {...rest}>
      {status === 'loading' ? (
        <AnimatedEllipsis style={{ color: Colors.TOLVANE_LIGHT_BLUE, fontSize: 30, height: 40 }} />
      ) : (
        children
      )}
    </Container>
  );
}

/** A full page with the loading animation in its middle. */
export function LoadingPage() {
  return (
    <Screen>
      <Screen.Content>
        <Container style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Loading />
        </Container>
      </Screen.Content>
    </Screen>
  );
}
