import { type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The shell's four tabs, each a route so that it has an address and a history entry. */
export type ShellTabParamList = {
  Live: undefined;
  Shows: undefined;
  News: undefined;
  About: undefined;
};

/** The root page stack: the four-tab shell, and the detail pages pushed over it. */
export type RootStackParamList = {
  Shell: NavigatorScreenParams<ShellTabParamList> | undefined;
  ShowDetail: { slug: string };
  NewsDetail: { slug: string };
  /** The titles heard on air, opened from the live screen. */
  TitleHistory: undefined;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
