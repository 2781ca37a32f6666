// Records shared by the client and the stand-in service. No browser or Vue imports here.
export * from './envelope';
export * from './token';
export * from './member';
export * from './album';
export * from './signin';
export * from './paging';
export * from './broadcast';
export * from './profile';
export * from './card';
export * from './upload';
export * from './faceInvite';
export * from './chat';
