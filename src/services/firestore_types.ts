// The database's own value types, re-exported so that code outside services/ never imports the SDK.
export { Timestamp } from 'firebase/firestore';
