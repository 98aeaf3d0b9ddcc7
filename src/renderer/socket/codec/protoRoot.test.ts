/*
 * Checks the schema that protoRoot.ts builds from its JSON descriptor, and the name lookup on top
 * of it. The schema tree is walked once while the module loads, and the first tests compare the
 * collected names with fixed totals and lists. Further tests hold the client's enum constants and
 * some field references against the same tree. The last group exercises lookupMessageType, which
 * builds its own index on its first call, so these tests depend on no order among themselves.
 */
import { describe, expect, test } from 'vitest';
import protobuf from 'protobufjs/light.js';
import type { Namespace } from 'protobufjs/light.js';
import * as enums from './imEnums';
import { imRoot, lookupMessageType } from './protoRoot';

/**
 * Walks depth first and appends to the two arrays passed in, visiting the tree the same way as
 * index() in protoRoot.ts. Namespaces themselves are recorded in neither array.
 */
function collect(ns: Namespace, types: string[], enumNames: string[]): void {
  for (const child of ns.nestedArray) {
    // A full name begins with a dot, so ".sess.MsgBody" is stored as "sess.MsgBody", the form used
    // in the lists below.
    const name = child.fullName.slice(1);
    if (child instanceof protobuf.Type) types.push(name);
    else if (child instanceof protobuf.Enum) enumNames.push(name);
    // Not an else branch: in protobufjs a Type is also a Namespace. sess.MsgBody is therefore
    // recorded above and then entered here, which is how nested names such as sess.MsgBody.OprType
    // are reached.
    if (child instanceof protobuf.Namespace) collect(child, types, enumNames);
  }
}

/**
 * Filled once before any test body runs and only read afterwards.
 */
const types: string[] = [];
const enumNames: string[] = [];
collect(imRoot, types, enumNames);

describe('the schema', () => {
  test('six namespaces, 96 message types and 24 enums', () => {
    // The default sort goes by code unit, so the capital "I" puts IM_protocol ahead of the
    // lower-case names. It sorts the array that map made, not the schema's own list.
    expect(imRoot.nestedArray.map((n) => n.name).sort()).toEqual(['IM_protocol', 'cg', 'login_protocol', 'sess', 'tcpgateway', 'webmsg']);
    // Exact totals, nested types included: adding or removing a message in the descriptor means
    // changing this number too.
    expect(types).toHaveLength(96);
    expect(enumNames).toHaveLength(24);
  });

  test('the records the gateway has and the client does not read are all named', () => {
    // Split at runs of white space, so line breaks and indentation count as one separator. A blank
    // at either end of the text would add an empty name and make 73.
    const named = `cg.Visitor cg.Visitor.Loginnode cg.Csr cg.Csr.Loginnode cg.Csr.Runtime login_protocol.vst_pack
      login_protocol.vst_ack login_protocol.vst_pack_login2rmg login_protocol.location login_protocol.vst_business_info
      login_protocol.terminal_info login_protocol.push_info login_protocol.login login_protocol.login.csr_node
      login_protocol.login_ack login_protocol.logout login_protocol.logout_ack login_protocol.agt_addfriend
      login_protocol.agt_addfriend_ack login_protocol.agt_delfriend login_protocol.agt_delfriend_ack
      login_protocol.agt_getfriend login_protocol.agt_getfriend_ack login_protocol.agt_getfriend_ack.friend_node
      login_protocol.agt_getvst login_protocol.agt_getvst_ack login_protocol.agt_getvst_ack.vst_node
      login_protocol.vst_changestat login_protocol.agt_getcomliststat login_protocol.agt_getcomliststat_ack
      login_protocol.agt_getcomliststat_ack.vst_node login_protocol.agt_getcomliststat_ack.stat_info
      login_protocol.agt_getcomliststat_ack.csr_node login_protocol.agt_getcomlist login_protocol.agt_getcomlist_ack
      login_protocol.agt_getcomlist_ack.vst_node login_protocol.agt_getcomlist_ack.csr_node login_protocol.agt_getcomstat
      login_protocol.agt_getcomstat.vst_node login_protocol.agt_getcomstat.csr_node login_protocol.agt_getcomstat_ack
      login_protocol.agt_getcomstat_ack.vst_node login_protocol.agt_getcomstat_ack.stat_info
      login_protocol.agt_getcomstat_ack.csr_node login_protocol.device_info login_protocol.agt_changefriend
      login_protocol.reconnect login_protocol.cross_cluster login_protocol.batch_msg login_protocol.batch_msg.item
      login_protocol.batch_user_msg login_protocol.batch_msg_go login_protocol.batch_msg_go.item sess.PickQueue
      sess.Session sess.Session.Trace sess.Session.Party sess.MsgRecord IM_protocol.get_offline_list
      IM_protocol.get_offline_list_ack IM_protocol.get_offline_list_by_sid IM_protocol.get_offline_list_by_sid.sender
      IM_protocol.get_offline_list_by_sid.sid IM_protocol.get_offline_list_by_sid_ack
      IM_protocol.get_offline_list_by_sid_ack.sid_msg IM_protocol.get_offline_list_by_sid_ack.sender_msg
      IM_protocol.get_offline_list_page IM_protocol.get_offline_list_page_ack IM_protocol.get_offline_list_page_ack.offline_msg
      IM_protocol.get_offline_list_sid_page IM_protocol.get_offline_list_sid_page_ack
      IM_protocol.get_offline_list_sid_page_ack.offline_msg`.split(/\s+/);
    // Guards the list itself, so that a name dropped while editing is noticed even though the next
    // check would still pass.
    expect(named).toHaveLength(72);
    // A subset check in which order is free and other types may exist. It reports which name is
    // absent, which the total of 96 alone cannot.
    expect(types).toEqual(expect.arrayContaining(named));
    // These six and the 18 enums compared with the client's constants in the next test add up to
    // the 24 counted above.
    expect(enumNames).toEqual(expect.arrayContaining([
      'login_protocol.UrlType', 'login_protocol.push_info.DeviceType', 'login_protocol.cross_cluster.CrossType',
      'sess.Session.ProcessByeStat', 'IM_protocol.GetMsgType', 'IM_protocol.OfflineMsgType',
    ]));
  });

  // Each row pairs an enum's full schema path with the client's constants for it. A new constants
  // object is covered only once it has a row here.
  test.each([
    ['cg.AuthType', enums.AuthType],
    ['cg.Csr.Status', enums.CsrStatus],
    ['cg.Csr.Device', enums.CsrDevice],
    ['cg.Visitor.Status', enums.VisitorStatus],
    ['cg.Visitor.Device', enums.VisitorDevice],
    ['sess.MsgBody.OprType', enums.OprType],
    ['sess.MsgBody.MediaType', enums.MediaType],
    ['sess.MsgBody.PushType', enums.PushType],
    ['sess.MsgBody.JoinAction', enums.JoinAction],
    ['sess.MsgBody.JoinType', enums.JoinType],
    ['sess.MsgBody.ReadType', enums.ReadType],
    ['sess.MsgBody.ChangeSessionType', enums.ChangeSessionType],
    ['sess.MsgBody.ContentAttr', enums.ContentAttr],
    ['sess.MsgBody.MsgDevice', enums.MsgDevice],
    ['sess.Session.Right', enums.SessionRight],
    ['sess.Session.CsrStat', enums.CsrStat],
    ['IM_protocol.GetCountType', enums.GetCountType],
    ['webmsg.WebMsgBody.NtfType', enums.NtfType],
  ])('the client\'s constants of %s are the schema\'s', (name, constants) => {
    // Names and numbers must both agree, and a member present on one side only fails as well.
    // lookupEnum throws for an unknown path, so a renamed enum fails here too.
    expect(imRoot.lookupEnum(name).values).toEqual(constants);
  });

  // Covers three positions of the target: inside a sibling type (Session.Right seen from MsgBody),
  // inside the type itself (OprType), and directly in the namespace (AuthType).
  test('relative references resolve inside their namespace', () => {
    const body = lookupMessageType('sess.MsgBody')!;
    expect(body.fields.joinRight.resolvedType?.fullName).toBe('.sess.Session.Right');
    expect(body.fields.totype.resolvedType?.fullName).toBe('.sess.MsgBody.OprType');
    expect(lookupMessageType('cg.User')!.fields.authtype.resolvedType?.fullName).toBe('.cg.AuthType');
  });
});

describe('lookupMessageType', () => {
  // Dotted names are found in the full-name map, the others in the short-name map. A short name
  // works only while a single type in the whole schema bears it: a second agt_heartbeat in another
  // namespace would turn that row's result into null.
  test.each([
    ['sess.MsgBody', '.sess.MsgBody'],
    ['MsgBody', '.sess.MsgBody'],
    ['tcpgateway.ConnDescInfo', '.tcpgateway.ConnDescInfo'],
    ['agt_changestat', '.login_protocol.agt_changestat'],
    ['agt_changestat_ack', '.login_protocol.agt_changestat_ack'],
    ['agt_heartbeat', '.login_protocol.agt_heartbeat'],
    ['agt_heartbeat_ack', '.login_protocol.agt_heartbeat_ack'],
    ['ack_ack', '.login_protocol.ack_ack'],
    ['IM_protocol.get_offline_count', '.IM_protocol.get_offline_count'],
  ])('%s is %s', (name, fullName) => {
    // With a null result the optional chaining gives undefined, so the row fails as a plain
    // mismatch instead of a TypeError.
    expect(lookupMessageType(name)?.fullName).toBe(fullName);
  });

  // vst_node is nested in five of the types listed above and Loginnode in two, so their short
  // names are stored as null. A third occurrence keeps the null, because the index tests has() and
  // not the stored value. AuthType exists but is an enum, and only message types are indexed.
  test.each([['vst_node'], ['Loginnode'], ['NoSuchType'], ['AuthType'], ['']])('%j names no single message type', (name) => {
    expect(lookupMessageType(name)).toBeNull();
  });
});
