// The kind and breed of the listing and pet-file forms: the two lists of `pet_classify`, the
// pickers, and restoring both from a stored record by id.

import { defineComponent } from 'vue'
import { records, text } from '@/kit/fields'
import { quietly } from '@/kit/quietly'
import type { PetCategory } from '@/api/records/pet'

export interface KindFields {
  first_type: string
  first_type_text: string
  second_type: string
  second_type_text: string
}

export const emptyKind = (): KindFields => ({ first_type: '', first_type_text: '', second_type: '', second_type_text: '' })

export const petKinds = defineComponent({
  data: () => ({
    category: emptyKind(),
    first_typeList: [] as PetCategory[],
    second_typeList: [] as PetCategory[],
    kindShow: false,
    breedShow: false,
  }),
  methods: {
    /** The kinds (`pid` 0) or a kind's breeds; a failed answer leaves the list as it was. */
    async classify(pid: number | string, into: 'first_typeList' | 'second_typeList'): Promise<PetCategory[]> {
      const res = await quietly(this.api.pet_classify({ pid }))
      if (res) this[into] = records(res.data)
      return this[into]
    },
    async onKind(entry: PetCategory | undefined) {
      this.kindShow = false
      if (!entry) return
      this.category = { first_type: text(entry.id), first_type_text: text(entry.name), second_type: '', second_type_text: '' }
      this.second_typeList = []
      await this.classify(text(entry.id), 'second_typeList')
    },
    onBreed(entry: PetCategory | undefined) {
      this.breedShow = false
      if (!entry) return
      this.category.second_type = text(entry.id)
      this.category.second_type_text = text(entry.name)
    },
    /** Chooses the stored kind and breed by id; one without a match stays unset. */
    async restoreKind(firstType: unknown, secondType: unknown) {
      const kinds = await this.classify(0, 'first_typeList')
      const kind = kinds.find((k) => text(k.id) !== '' && text(k.id) === text(firstType))
      if (!kind) return
      this.category = { first_type: text(kind.id), first_type_text: text(kind.name), second_type: '', second_type_text: '' }
      const breeds = await this.classify(text(kind.id), 'second_typeList')
      const breed = breeds.find((b) => text(b.id) !== '' && text(b.id) === text(secondType))
      if (breed) this.onBreed(breed)
    },
  },
})
