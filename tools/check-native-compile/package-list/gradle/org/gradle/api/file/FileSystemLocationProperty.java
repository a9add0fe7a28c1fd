package org.gradle.api.file;

import org.gradle.api.provider.Property;

public interface FileSystemLocationProperty<T extends FileSystemLocation> extends Property<T> {}
