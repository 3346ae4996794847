import type * as ReactNative from 'react-native';
import FlatListWeb from 'react-native-web/dist/exports/FlatList';
import RefreshControlWeb from 'react-native-web/dist/exports/RefreshControl';
import ScrollViewWeb from 'react-native-web/dist/exports/ScrollView';
import SectionListWeb from 'react-native-web/dist/exports/SectionList';

// The browser's scrolling and list components, gathered in one module so that
// they come as one file of their own (see lists.web.tsx). They are taken from
// their own modules: through react-native-web's index they would join the
// index's file, which is part of the first download.
export const FlatList = FlatListWeb as typeof ReactNative.FlatList;
export const RefreshControl = RefreshControlWeb as typeof ReactNative.RefreshControl;
export const ScrollView = ScrollViewWeb as typeof ReactNative.ScrollView;
export const SectionList = SectionListWeb as typeof ReactNative.SectionList;
