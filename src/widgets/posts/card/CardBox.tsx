// A box of a card's layout that only holds and places what is in it: the device's own view.
export { View as CardBox } from 'react-native';
