// The platform's last notification response, the tap that launched the app included.
export { useLastNotificationResponse } from 'expo-notifications';
