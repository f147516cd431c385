// The page frame: a safe-area box filling the window, with its header, content and scroll parts.
import React, { type ReactNode } from 'react';
import { ScrollView, StatusBar, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Colors from '../tokens/Colors';
import Spacing from '../tokens/Spacing';

export interface ScreenProps {
  /** True while one of the page's sheets is open: the page is dimmed behind it. */
  visible?: boolean;
  children?: ReactNode;
}

function ScreenFrame({ visible, children }: ScreenProps) {
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: visible ? 'rgba(0,0,0,0.5)' : Colors.BACKGROUND }}
    >
      <StatusBar barStyle="dark-content" backgroundColor={Colors.BACKGROUND} />
      {children}
    </SafeAreaView>
  );
}

interface PartProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function Header({ children, style }: PartProps) {
  return <View style={[{ flex: 1 }, style]}>{children}</View>;
}

const contentStyle: ViewStyle = { flex: 10, paddingLeft: Spacing.SCALE_16, paddingRight: Spacing.SCALE_16 };

function Content({ children, style }: PartProps) {
  return <View style={[contentStyle, style]}>{children}</View>;
}

function Scroll({ children, style }: PartProps) {
  return <ScrollView style={[contentStyle, style]}>{children}</ScrollView>;
}

const Screen = Object.assign(ScreenFrame, { Header, Content, Scroll });

export default Screen;
