// The stack navigator's cards take a few contexts and helpers from
// @react-navigation/elements; its index also brings the header with its buttons, search
// bar and icons, badges, labels and pressables. Every screen draws its own top bar
// (headerShown is false for all of them), so on Android the stack's header is left out
// (headerlessStack.js) and these are all the stack needs. Metro hands this module to every
// import of the package outside it (metro.config.js). Plain JavaScript, as the other modules here.
export { getDefaultHeaderHeight } from '@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderHeightContext } from '@react-navigation/elements/lib/module/Header/HeaderHeightContext.js';
export { HeaderShownContext } from '@react-navigation/elements/lib/module/Header/HeaderShownContext.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
