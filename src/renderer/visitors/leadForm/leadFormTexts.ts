/** The lead form's own words. */
export const LEAD_FORM_TEXTS = {
  phoneNote: '手机号最多可添加三个',
  name: '姓名',
  phone: (n: number) => `手机${n}`,
  landline: '座机',
  wechat: '微信',
  qq: 'QQ',
  email: '邮箱',
  remark: '备注',
  placeholder: '请输入',
  add: '添加',
  convert: '转线索',
  phoneInvalid: '手机号格式错误',
  qqInvalid: 'QQ号格式错误',
  emailInvalid: '邮箱格式错误',
  noContact: '请填写正确的联系方式',
  converted: '已转线索，请到Corvana「留联线索」菜单页查看',
  failed: '转线索失败，请重新提交',
} as const;

export const REMARK_MAX = 200;
