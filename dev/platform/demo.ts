// The people of the demo, as they register and fill their profiles in the played past.

export interface Person {
  userName: string
  password: string
  realname: string
  cardno: string
  /** the district of the registration */
  area: string
}

/** The demo member: the account, its certificates and its study-hours proofs name the same person. */
export const DEMO_IDENTITY = { userName: '13800000001', password: 'demo1234', realname: '演示学员', cardno: '340102199001011236', area: '340101' } as const

/** The photo the demo member puts on the profile, as the profile screen sends a picked file. */
export const DEMO_PHOTO = {
  // a 96×96 drawing of a head and shoulders
  image:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAABKElEQVR42u3aWxUCMQwE0OjDDIbQhQQc8I+DZR9tt0nvOaPg/mUy8f58ZSOBABAgQIAAAQIESAABAgQIECBAgARQIqDH87WdRYH+ukwiFVl07jKKLDR3MUU6ncFGkVFnpFEk1RlmBGgCoE46Y4witc4AI0CAZgYaoNPbCBAgQIAAAQIECBAgQG4xQIDWA9Io6qQB+Yv5rPrNW3essu6wD7Iws1EUQIAAmeCtdGqoO3TSE9P0ZooyOp2MopJOD6OoRNODKUrqNDSKqjqtjKKwThMjQJ2BJte5bhTldS4axQo6V4xiEZ3TRoA6ACXVOWcEqDVQap0TRoCaAhXQOWoEqB1QGZ1DRoAaARXT2W8ECNAAoJI6O40AAQJ0M1BhnT1GgAABAgRoYqAfMfKmqhp/tKUAAAAASUVORK5CYII=',
  imageName: 'portrait.png',
} as const

/** The other holders of certificates, whose certificates a batch collects. */
export const WANG_IDENTITY = { userName: '13800000002', password: 'wang1234', realname: '王芳', cardno: '340203199007214562', area: '340201' } as const
export const LI_IDENTITY = { userName: '13800000003', password: 'li123456', realname: '李强', cardno: '340304197501027896', area: '340301' } as const

/** Who collects the demo member's certificate and invoice on the member's behalf. */
export const PROXY = { realname: '赵六', cardno: '110105199211300024' } as const
