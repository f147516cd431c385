// The passenger's Tolvane Club card. Pressing it opens the receipts.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect } from 'react';
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import Text from '../../foundation/kit/Text';
import { reload, selectStatus, selectUser } from '../../account/slices/userSlice';
import Images from '../../assets/images';
import { NETWORK_ERROR_TEXT, NETWORK_ERROR_TITLE } from '../../foundation/components/NetworkError';
import Container from '../../foundation/kit/Container';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { scaleSize } from '../../foundation/tokens/Mixins';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import { backTo } from '../../shell';

export interface ClubCardProps {
  /** True while a receipt sheet is open: the card is greyed. */
  visible?: boolean;
  /** Set when the card heads the receipts screen. */
  transactions?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export default function ClubCard({ visible, transactions, containerStyle }: ClubCardProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector(selectUser);
  const status = useAppSelector(selectStatus);

  useEffect(() => {
    void dispatch(reload());
  }, [dispatch]);

  const holder = user?.displayName ?? '';
  const number = (user?.uid ?? '').slice(0, 10);
  // The words seen on the card end its name, so that it can be pressed by voice with them: the name
  // and the number printed on it, or the failure shown in their place when the reload failed.
  const seen = status === 'failed' ? [NETWORK_ERROR_TITLE, NETWORK_ERROR_TEXT] : [holder, number];
  const label = [transactions ? 'Your Tolvane Club Card' : 'Your Tolvane Club Card, Press to view your receipts', ...seen]
    .filter(Boolean)
    .join(', ');
  const colors = visible ? (['#8a8a8a', '#5e5e5e'] as const) : ([Colors.TOLVANE_LIGHT_BLUE, Colors.TOLVANE_DARK_BLUE] as const);
  const mono = { fontFamily: 'courier', fontWeight: 'bold', color: 'white' } as const;

  return (
    <Pressable
      onPress={() => backTo(navigation, 'Transactions')}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[{ width: '100%', marginTop: Spacing.SCALE_12 }, containerStyle]}
    >
      <Container.Data dataStatus={status} style={{ width: '100%', aspectRatio: 1.586 }}>
        <LinearGradient
          colors={colors}
          start={{ x: 0.4, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={{ width: '100%', aspectRatio: 1.586, borderRadius: 12, padding: Spacing.SCALE_16 }}
        >
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Image
              source={Images['Tolvane-Assist-Logo-White']}
              accessibilityIgnoresInvertColors
              style={{ width: '80%', height: '80%', resizeMode: 'contain' }}
            />
          </View>
          <View style={{ flex: 1, justifyContent: 'flex-end' }} accessible={false}>
            {/* One text with a line break, so that the name and the number read as two words. */}
            <Text.Plain style={[mono, { fontSize: scaleSize(11) }]}>
              <Text.Plain>{holder.toUpperCase()}</Text.Plain>
              {'\n'}
              <Text.Plain
                style={{
                  fontSize: Typography.FONT_SIZE_20,
                  textShadowColor: 'rgba(0,0,0,0.35)',
                  textShadowOffset: { width: 1, height: 1 },
                  textShadowRadius: 3,
                }}
              >
                {number}
              </Text.Plain>
            </Text.Plain>
          </View>
        </LinearGradient>
      </Container.Data>
    </Pressable>
  );
}
