import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The root page stack: the four-tab shell, and the detail pages pushed over it. */
export type RootStackParamList = {
  Shell: undefined;
  ShowDetail: { slug: string };
  NewsDetail: { slug: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
