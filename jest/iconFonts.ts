/**
 * The app's icon fonts count as loaded before every test file, as in an app that has them
 * ready: jest-expo's font loader mock finishes each load at once. Without this, the first icon
 * of a file draws empty and re-renders when its font arrives, after the test has moved on.
 */
import * as Font from 'expo-font';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

beforeAll(() => Font.loadAsync({ ...MaterialIcons.font, ...FontAwesome5.font }));
