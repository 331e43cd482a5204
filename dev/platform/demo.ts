/** The demo member: the account, its certificates and its study-hours proofs name the same person. */
export const DEMO_IDENTITY = { userName: '13800000001', realname: '演示学员', cardno: '340102199001011236' } as const
