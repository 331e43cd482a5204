/** The demo member: the account, its certificates and its study-hours proofs name the same person. */
export const DEMO_IDENTITY = { userName: '13800000001', realname: '演示学员', cardno: '340102199001011236' } as const

/** The other holders of seeded certificates, whose certificates a batch collects: members too. */
export const WANG_IDENTITY = { userName: '13800000002', realname: '王芳', cardno: '340203199007214562' } as const
export const LI_IDENTITY = { userName: '13800000003', realname: '李强', cardno: '340304197501027896' } as const
