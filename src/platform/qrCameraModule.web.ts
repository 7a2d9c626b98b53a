// expo-camera in the browser, in one chunk loaded with the first scan: the permission request and our QR view.
export { Camera } from 'expo-camera';
export { QrCamera } from './qrCamera';
