package okhttp3

open class OkHttpClient internal constructor(builder: Builder) {
  constructor() : this(Builder())

  open fun newBuilder(): Builder = TODO()

  class Builder() {
    fun followRedirects(followRedirects: Boolean): Builder = TODO()

    fun followSslRedirects(followProtocolRedirects: Boolean): Builder = TODO()

    fun build(): OkHttpClient = TODO()
  }
}
