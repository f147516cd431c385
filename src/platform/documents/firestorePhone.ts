// The calls of React Native Firebase's Cloud Firestore that the hosted document port makes, typed
// by the SDK's own declarations (a call the SDK does not export, or of another shape, fails the
// type check).
import {
  Timestamp,
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference,
  type DocumentReference,
  type Firestore,
  type Query,
  type QueryFieldFilterConstraint,
} from '@react-native-firebase/firestore';

import { HostedDocuments, type DocumentsSdk } from './hostedCore';

export type PhoneHostedDocuments = HostedDocuments<Firestore, DocumentReference, CollectionReference, Query, QueryFieldFilterConstraint>;

export const phoneFirestoreCalls: DocumentsSdk<Firestore, DocumentReference, CollectionReference, Query, QueryFieldFilterConstraint> = {
  doc,
  collection,
  query,
  where,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  deleteDoc,
  addDoc,
  writeBatch,
  runTransaction,
  onSnapshot,
  serverTimestamp,
  Timestamp,
};
