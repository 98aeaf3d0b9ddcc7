// The IM frame codec and its schema: pure code, shared by the client and the stand-in.
export * from './codecLog';
export * from './frameDecoder';
export * from './frameEncoder';
export * from './frameTypes';
export * from './headerValues';
export * from './imCodec';
export * from './imCommand';
export * from './imEnums';
export * from './imRecords';
export * from './jsonText';
export * from './msgHandle';
export * from './msgId';
export * from './parseMessage';
export * from './protoRoot';
export * from './utf8';
