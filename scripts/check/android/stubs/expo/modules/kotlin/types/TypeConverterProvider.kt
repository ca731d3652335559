package expo.modules.kotlin.types

/** Only the type of AsyncFunctionBuilder's converters; its members are left out (see the exceptions). */
interface TypeConverterProvider
