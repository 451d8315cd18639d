// The role flags and application states of the seeded accounts, so every variant of the "我的"
// tab's role rows can be reached. A state the user never applied for is -1 (0 would read "审核中").

export const NEVER_APPLIED = -1

export const seedRoles: Record<number, Record<string, number>> = {
  // An approved shop and an approved pet doctor.
  1: { is_shop: 1, shop_status: 1, is_doctor: 1, doctor_status: 1, is_moderator: 0, apply_moderator_status: NEVER_APPLIED },
  // A doctor application under review, a refused moderator application.
  2: { is_shop: 0, shop_status: NEVER_APPLIED, is_doctor: 0, doctor_status: 0, is_moderator: 0, apply_moderator_status: 2 },
  // The moderator of 上海市; a doctor whose profile was refused, the reason kept with the profile.
  3: { is_shop: 0, shop_status: NEVER_APPLIED, is_doctor: 1, doctor_status: 2, is_moderator: 1, apply_moderator_status: 1 },
}
