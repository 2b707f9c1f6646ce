// The one place the record classes meet the database's timestamp type. A back office on the Admin SDK
// swaps this module for one re-exporting firebase-admin's Timestamp and reuses the models unchanged.
// eslint-disable-next-line no-restricted-imports -- the models' single, deliberate tie to the SDK
export { Timestamp } from 'firebase/firestore';
