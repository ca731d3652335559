import { ABSTRACT_MEMBERS, type StubException } from '../stubApi';

/**
 * Where a stub deliberately differs from the library's API (React Native's binary API dump for
 * React Native, expo-modules-core's Kotlin sources for Expo), and why that cannot let code pass
 * here that the real build rejects. The check fails on any other difference, and on an entry here
 * that no longer matches one.
 */
export const REACT_NATIVE_EXCEPTIONS: readonly StubException[] = [
  // Interfaces and classes the code only receives and calls, never implements or extends: an
  // abstract member left out can only make a call fail here.
  ...[
    'com/facebook/react/ReactHost',
    'com/facebook/react/bridge/CatalystInstance',
    'com/facebook/react/bridge/ReactContext',
    'com/facebook/react/bridge/ReadableArray',
    'com/facebook/react/bridge/ReadableMap',
    'com/facebook/react/bridge/WritableArray',
    'com/facebook/react/bridge/WritableMap',
  ].map((className) => ({
    className,
    line: ABSTRACT_MEMBERS,
    why: 'received from React Native and called, never implemented here',
  })),
  {
    className: 'com/facebook/react/uimanager/ReactShadowNode',
    line: ABSTRACT_MEMBERS,
    why: 'only the type bound of view managers; the shadow nodes are React Native’s own (ReactShadowNodeImpl)',
  },
  {
    className: 'com/facebook/react/ReactApplication',
    line: 'public fun getReactNativeHost ()Lcom/facebook/react/ReactNativeHost;',
    why: 'the old architecture’s host, which React Native 0.85 no longer builds; no code here reaches it',
  },
  // Supertypes left out: their members are missing here, so a use of one fails here only.
  {
    className: 'com/facebook/react/bridge/CatalystInstance',
    line: 'public abstract interface class com/facebook/react/bridge/CatalystInstance',
    why: 'its three supertypes are bridge internals no code here uses',
  },
  {
    className: 'com/facebook/react/bridge/WritableNativeArray',
    line: 'public final class com/facebook/react/bridge/WritableNativeArray : com/facebook/react/bridge/WritableArray',
    why: 'ReadableNativeArray is left out; the stub declares the reads the code uses, which the library inherits',
  },
  {
    className: 'com/facebook/react/bridge/WritableNativeMap',
    line: 'public final class com/facebook/react/bridge/WritableNativeMap : com/facebook/react/bridge/WritableMap',
    why: 'ReadableNativeMap is left out; the stub declares the reads the code uses, which the library inherits',
  },
  {
    className: 'com/facebook/react/bridge/WritableNativeMap',
    line: 'public fun getMap (Ljava/lang/String;)Lcom/facebook/react/bridge/ReadableMap;',
    why: 'the library narrows the result to ReadableNativeMap (left out); the wider type can only fail here',
  },
  {
    className: 'com/facebook/react/uimanager/ViewManager',
    line: 'public abstract class com/facebook/react/uimanager/ViewManager',
    why: 'BaseJavaModule is left out: no code here calls a module member of a view manager',
  },
  {
    className: 'com/facebook/react/uimanager/BaseViewManager',
    line: 'public abstract class com/facebook/react/uimanager/BaseViewManager : com/facebook/react/uimanager/ViewManager',
    why: 'View.OnLayoutChangeListener is left out; the library implements it, so no subclass must',
  },
  {
    className: 'com/facebook/react/uimanager/ViewGroupManager',
    line: 'public abstract class com/facebook/react/uimanager/ViewGroupManager : com/facebook/react/uimanager/BaseViewManager',
    why: 'IViewGroupManager is left out; the library implements it, so no subclass must',
  },
];

export const EXPO_EXCEPTIONS: readonly StubException[] = [
  // Function components are made by the definition builders inside the library; the argument
  // types they also take are the library's own.
  ...[
    'AnyFunction',
    'BaseAsyncFunctionComponent',
    'AsyncFunctionComponent',
    'SuspendFunctionComponent',
    'SyncFunctionComponent',
  ].map((name) => ({
    className: `expo.modules.kotlin.functions.${name}`,
    line: 'constructor(String)',
    why: 'constructed by the library only; the argument types are left out',
  })),
  {
    className: 'expo.modules.kotlin.functions.AnyFunction',
    line: ABSTRACT_MEMBERS,
    why: 'implemented by the library’s components only',
  },
  {
    className: 'expo.modules.kotlin.types.TypeConverterProvider',
    line: ABSTRACT_MEMBERS,
    why: 'only the type of AsyncFunctionBuilder’s converters; never implemented here',
  },
];
