import { getCmdType, getFix32, getFix64, getMsgType, makeMagic, makeMsgType } from './headerValues';
import { isJSON } from './jsonText';
import { makeMsgId } from './msgId';
import { msgHandle } from './msgHandle';
import { parseMessage } from './parseMessage';
import { byte2str, str2byte } from './utf8';

/**
 * The codec's stateless helpers in one object: UTF-8 conversion, header
 * values, message ids and the conversion of received chat bodies. Works the
 * same in a page and in Node.
 */
export const imCodec = {
  str2byte,
  byte2str,
  makeMagic,
  makeMsgType,
  getCmdType,
  getMsgType,
  getFix32,
  getFix64,
  makeMsgId,
  msgHandle,
  isJSON,
  parseMessage,
} as const;
