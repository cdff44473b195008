// Ionic loads its page transition on the first push; importing it here lets that load happen at idle.
export { iosTransitionAnimation } from '@ionic/react';
