// The booking screens' action tile and the club's round count badge.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import Container from '../kit/Container';
import NotificationIcon from '../kit/NotificationIcon';
import Text from '../kit/Text';
import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';
import Typography from '../tokens/Typography';

export interface ScrollCardProps {
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Serves as both the visible caption and the spoken name of the card.
   */
  text?: string;
  press?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn in the top row, between the icon and the unread dot.
   */
  extra?: ReactNode;
  /**
   * Only `true` marks the card as unread; false and undefined leave out both the border and the
   * dot.
   */
  notification?: boolean;
  bookingId?: string | number | null;
}

/**
 * The unread state is decided by the owner and passed in, not looked up here, so border and dot
 * cannot disagree. The border entry stands after the caller's style on purpose: a caller may
 * change size or colour, but a `borderWidth` of 9 still ends as 1 or 0.
 */
export function ScrollCard({ icon, text, press, style, extra, notification }: ScrollCardProps) {
  // Kept for the card's owners; nothing reads them yet.
  const [, setPressed] = useState(false);
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      onPress={() => {
        setPressed(true);
        press?.();
      }}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[
        {
          height: 130,
          width: 170,
          padding: 10,
          borderRadius: 10,
          backgroundColor: '#fff',
          shadowColor: Colors.TOLVANE_LIGHT_BLUE,
          shadowOffset: { width: 0, height: 1 },
          shadowOpacity: 0.4,
          shadowRadius: 5,
          elevation: 5,
        },
        style,
        { borderColor: Colors.TOLVANE_LIGHT_BLUE, borderWidth: notification === true ? 1 : 0 },
      ]}
      testID="scroll-card"
    >
      <View
        accessibilityLabel="Button"
        style={{ flexDirection: 'row', justifyContent: 'space-between' }}
      >
        {icon ? (
          <MaterialIcons aria-hidden
            name={icon}
            color={Colors.TOLVANE_LIGHT_BLUE}
            size={Spacing.SCALE_24}
            style={{ alignSelf: 'flex-start', paddingBottom: Spacing.SCALE_22 }}
          />
        ) : null}
        {extra}
        {notification === true ? <NotificationIcon /> : null}
      </View>
      <Text textStyle={{ fontSize: Typography.FONT_SIZE_18, fontWeight: '600', opacity: 1 }}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius of 25 exceeds half of the 35 side, so the badge is a full circle. The padding of 3 on
 * both sides leaves 29 for the digits. The flex settings on the text's container stop it from
 * growing or shrinking, so it takes the size of its content while the badge itself stays fixed.
 */
export function CircleDigit({ value }: { value?: ReactNode }) {
  return (
    <Container
      style={{
        width: 35,
        height: 35,
        borderRadius: 25,
        backgroundColor: Colors.TOLVANE_LIGHT_BLUE,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 3,
      }}
      testID="circle-digit"
    >
      <Text containerStyle={{ flex: 0, flexShrink: 0, flexBasis: 'auto' }} textStyle={{ color: 'white', fontWeight: 'bold' }}>
        {value}
      </Text>
    </Container>
  );
}
